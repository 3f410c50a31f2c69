// The synthetic screenshots and what they really show, for the tests and the evaluation
// script: loading the truth file and the stored OCR output, and matching read text to truth.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { OcrPage } from './lines.js';
import type { ChatMessage } from './read-chat.js';

export interface TruthMessage {
  image: number;
  side: 'left' | 'right';
  text: string;
}

export interface TruthCase {
  name: string;
  type: 'profile' | 'chat';
  images: string[];
  nickname: string;
  wealthGrade: string;
  cues: string[];
  messages: TruthMessage[];
  /** Added after the reading rules were written. */
  heldOut?: boolean;
  /** Which part a case of the second set belongs to; the first set has none. */
  set?: LooksPart;
  /** The profile's signature as written on the page ("" when it shows none). */
  signature?: string;
  /** What the advice must do with the player's last message. */
  expect?: TruthExpect;
  /** The persona's free description the case is analysed with. */
  customDesc?: string;
}

export interface TruthExpect {
  kind: string;
  answerHas?: string[];
  diagnosisHas?: string[];
  riskHas?: string[];
  noGiftPush?: boolean;
}

/**
 * What the recognizer lost in the stored output, so the reading rules cannot see it: the
 * leading "一" of one nickname and a one-character bubble.
 */
export const STORED_OCR_MISSES: Readonly<Record<string, { nickname?: string; messages?: string[] }>> = {
  'profile-newbie-banner-light': { nickname: '颗小番茄' },
  'chat-cold-dark': { messages: ['嗯'] },
};

/** The nickname the reading rules can give from the stored output. */
export const readableNickname = (c: TruthCase) => STORED_OCR_MISSES[c.name]?.nickname ?? c.nickname;

const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..', 'fixtures');
/** The second set (more looks, a tuning part and a held-out part) lives in its own folder. */
const LOOKS_DIR = join(FIXTURES_DIR, 'looks');
/** The folder a picture's set lives in: the second set's when its pictures hold the file. */
const dirOf = (file: string) => (existsSync(join(LOOKS_DIR, 'images', file)) ? LOOKS_DIR : FIXTURES_DIR);

export function loadTruth(): TruthCase[] {
  return (JSON.parse(readFileSync(join(FIXTURES_DIR, 'truth.json'), 'utf8')) as { cases: TruthCase[] }).cases;
}

/**
 * Parts of the second set: tuned on; held out at first and looked at once the rules were
 * frozen; held out, written by someone who never saw the rules.
 */
export type LooksPart = 'tune' | 'seen' | 'heldout';

/** The second set; `part` picks one of its parts. */
export function loadLooks(part?: LooksPart): TruthCase[] {
  const cases = (JSON.parse(readFileSync(join(LOOKS_DIR, 'truth.json'), 'utf8')) as { cases: TruthCase[] }).cases;
  return part ? cases.filter((c) => c.set === part) : cases;
}

export const imagePath = (file: string) => join(dirOf(file), 'images', file);

/** The recognizer's stored output for one screenshot. */
export function storedPage(file: string): OcrPage {
  return JSON.parse(readFileSync(join(dirOf(file), 'ocr', file.replace(/\.png$/, '.json')), 'utf8')) as OcrPage;
}

/** Equal texts up to spaces and full-width forms ("～" and "~" are the same to a reader). */
export function sameText(a: string, b: string): boolean {
  const norm = (t: string) => t.normalize('NFKC').replace(/\s+/g, '');
  return norm(a) === norm(b);
}

/** Share of the truth's characters found, in order, in the read text (0..1); spaces ignored. */
export function overlap(truth: string, read: string): number {
  const t = Array.from(truth.replace(/\s+/g, ''));
  const r = Array.from(read.replace(/\s+/g, ''));
  const row: number[] = new Array<number>(r.length + 1).fill(0);
  for (const ch of t) {
    let diagonal = 0;
    for (let j = 1; j <= r.length; j++) {
      const above = row[j];
      row[j] = ch === r[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = above;
    }
  }
  return t.length ? row[r.length] / t.length : 1;
}

/** The read message of the same screenshot that best matches a truth message, if it is close enough. */
export function matchMessage(truth: TruthMessage, read: ChatMessage[]): ChatMessage | null {
  let best: ChatMessage | null = null;
  let score = 0.6;
  for (const m of read) {
    if (m.image !== truth.image) continue;
    const s = overlap(truth.text, m.text);
    if (s > score) {
      score = s;
      best = m;
    }
  }
  return best;
}
