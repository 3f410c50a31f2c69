// Questions for the learned intent reader that share a shape with an intent but are not it: the
// player's everyday words quoted ("他说「刚下班」") and a reply asked for are a plain reply, not
// money trouble, however much "他说…我怎么回" looks like the questions about money.
import type { IntentExample } from './intent-model.js';

export const INTENT_CONTRASTS: readonly IntentExample[] = [
  '他说「最近太忙了」，我该怎么接',
  '他说「刚下班」，回什么好',
  '她说今天有点累，我怎么回她',
  '他说「在开会」，我回点什么',
  '他说晚上要陪家人吃饭，怎么回',
  '他说「刚睡醒」，我怎么接话',
].map((question) => ({ intent: 'reply' as const, question }));
