import { randomBytes, randomUUID } from 'node:crypto';

let lastMs = 0;
let counter = 0;

/**
 * An id that sorts by creation order within the process and across restarts (time prefix,
 * then a counter, then random digits). Used for records listed newest first.
 */
export function orderedId(): string {
  const ms = Date.now();
  if (ms === lastMs) counter += 1;
  else {
    lastMs = ms;
    counter = 0;
  }
  return ms.toString(36).padStart(9, '0') + counter.toString(36).padStart(4, '0') + randomBytes(5).toString('hex');
}

/** A random id for records whose id is shown to people (its first 8 characters must differ). */
export function randomId(): string {
  return randomUUID().replace(/-/g, '');
}
