// The user's supplementary text: what it asks for (a thank-you, an invitation, handling
// coldness or a complaint, a reply) steers which tactics come first and how they are worded.
import { QUESTION_INTENTS } from './lexicon.js';
import { clean } from './voice.js';

export type Intent = 'gift' | 'askGift' | 'invite' | 'pk' | 'cold' | 'complaint' | 'money' | 'lastLine' | 'reply';

export interface Steer {
  /** The text, cleaned and cut to 200 characters; "" when none was given. */
  text: string;
  /** What it asks for, in the order of the word lists. */
  intents: Intent[];
}

export function readSteer(text: string | undefined): Steer {
  const t = clean(text ?? '', 200);
  return { text: t, intents: intentsOf(t) };
}

export function intentsOf(text: string): Intent[] {
  return QUESTION_INTENTS.filter(([, re]) => re.test(text)).map(([name]) => name as Intent);
}
