// The labelled sets of player lines and host questions in `fixtures/kind-lines/`, written by
// people who never saw the rules. The learned readers train on some of them and the evaluation
// scripts read any of them; both readers use the same files, so each is read and parsed once.
import { readFileSync } from 'node:fs';

export const KIND_LINES_DIR = new URL('../../../fixtures/kind-lines/', import.meta.url);

/** A set file: `{ author, lines: [{ kind, line, before }], followups: [{ intent, question }] }`. */
export interface LabelledSet {
  author?: string;
  lines?: Array<{ kind: string; line: string; before?: string[] }>;
  followups?: Array<{ intent: string; question: string }>;
}

const parsed = new Map<string, LabelledSet>();

/** A set file's content, read the first time it is asked for. */
export function readLabelledSet(file: string | URL): LabelledSet {
  const key = String(file);
  let set = parsed.get(key);
  if (!set) {
    set = JSON.parse(readFileSync(file, 'utf8')) as LabelledSet;
    parsed.set(key, set);
  }
  return set;
}
