// The user's supplementary text: what it asks for (a thank-you, an invitation, handling
// coldness or a complaint, a reply) steers which tactics come first and how they are worded.
import { GENTLE_SUPPORT, NAMES_SUPPORT, QUESTION_INTENTS, SHOW_EVENT } from './lexicon.js';
import { clean } from './voice.js';
import { nearestIntent } from './intent-nearest.js';

export type Intent = 'gift' | 'askGift' | 'invite' | 'pk' | 'cold' | 'complaint' | 'money' | 'lastLine' | 'reply';

export interface Steer {
  /** The text, cleaned and cut to 200 characters; "" when none was given. */
  text: string;
  /** What it asks for, in the order of the word lists. */
  intents: Intent[];
}

export function readSteer(text: string | undefined): Steer {
  const t = clean(text ?? '', 200);
  const intents = intentsOf(t);
  // Nothing a phrase list names: the nearest labelled questions may still tell what is asked.
  const near = intents.length === 0 && t ? nearestIntent(t) : null;
  return { text: t, intents: near && near !== 'reply' && near !== 'lastLine' ? [near] : intents };
}

export function intentsOf(text: string): Intent[] {
  const found = [...new Set(QUESTION_INTENTS.filter(([, re]) => re.test(text)).map(([name]) => name as Intent))];
  // Coming to a PK or a show to back the host up is an invitation, not a request for gifts,
  // unless she asks him to lend a hand and to put it gently, which only a plea for support needs.
  if (found.includes('askGift') && SHOW_EVENT.test(text) && !NAMES_SUPPORT.test(text) && !GENTLE_SUPPORT.test(text)) {
    const rest = found.filter((i) => i !== 'askGift');
    const invitation: Intent = /PK|连麦|打擂/i.test(text) ? 'pk' : 'invite';
    return rest.includes(invitation) ? rest : [...rest, invitation];
  }
  return found;
}
