import { createHmac, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Settings } from '../settings.js';

/** Keyed hash of a value (a phone number, a client address): the same key gives the same hash. */
export type KeyedHash = (value: string) => string;

const KEY_FILE = 'phone-hash.key';

/**
 * The key of the hashes kept past an account's deletion: the setting, or else a random key
 * made once and kept in the data folder (readable by its owner only), so that hashes stay the
 * same across restarts. Services sharing one database must share the key (set the setting).
 */
export function phoneHashKey(settings: Pick<Settings, 'phoneHashKey' | 'dataDir'>): string {
  if (settings.phoneHashKey) return settings.phoneHashKey;
  const file = join(settings.dataDir, KEY_FILE);
  try {
    const stored = readFileSync(file, 'utf8').trim();
    if (stored) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const key = randomBytes(32).toString('base64url');
  try {
    writeFileSync(file, `${key}\n`, { flag: 'wx', mode: 0o600 });
    return key;
  } catch (error) {
    // Another start made it at the same moment: use that one.
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8').trim();
    throw error;
  }
}

export function keyedHash(key: string): KeyedHash {
  return (value) => createHmac('sha256', key).update(value).digest('base64url');
}
