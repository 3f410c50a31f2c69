// A learned reader of the player's last-line kind, beside the hand-written rules: a multinomial
// logistic regression over the sparse features of `kind-features.ts`, trained by stochastic
// gradient descent with averaged weights. Training is deterministic (the examples in a fixed
// order, shuffled each pass by a seeded generator), so the same lines always give the same model.
//
// The default model trains on first use from the committed labelled lines: the example
// sentences of `kind-bank.ts` (small talk as a plain statement), the contrasts of
// `kind-contrasts.ts`, and the labelled sets in
// `fixtures/kind-lines/` listed in `TRAINING_SETS`. Set I is held out: it validates the model and
// is never trained on. A new example line trains in on the next start.
import { readFileSync } from 'node:fs';
import { KIND_BANK } from './kind-bank.js';
import { KIND_CONTRASTS } from './kind-contrasts.js';
import { featuresOf } from './kind-features.js';
import type { LastKind } from './kinds.js';

export const KINDS: readonly LastKind[] = ['tight', 'leaving', 'jealous', 'complaint', 'doubt', 'gift', 'schedule', 'question', 'promise', 'deferral', 'sulk', 'cold', 'statement'];

/** A labelled line: its kind, the line, and the chat lines before it (oldest first, no speaker marks). */
export interface KindExample {
  kind: LastKind;
  line: string;
  before: readonly string[];
}

export interface TrainOptions {
  /** Passes over the examples. */
  epochs: number;
  /** Step size of the first pass; pass e steps rate / sqrt(1 + e). */
  rate: number;
  /** Weight decay on the weights a step touches. */
  l2: number;
  /** Seed of the shuffle. */
  seed: number;
  /** Weigh each example by how rare its kind is, so a kind with few examples is not drowned. */
  balance: boolean;
}

export const DEFAULT_TRAINING: TrainOptions = { epochs: 10, rate: 4, l2: 0.01, seed: 7, balance: false };

export interface KindProb {
  kind: LastKind;
  p: number;
}

export interface KindModel {
  /** Every kind's probability for a line, most likely first (ties by the order of `KINDS`). */
  probs(text: string, before?: readonly string[]): KindProb[];
  /** The number of distinct features the model knows. */
  readonly features: number;
  /** The weights and biases, for comparing two models. */
  readonly weights: Float64Array;
}

/** A small seeded generator (mulberry32): the same seed gives the same shuffles everywhere. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Sparse {
  idx: Int32Array;
  val: Float64Array;
}

/** Counts as 1 + log(count), scaled to unit length, so a long line does not outvote a short one. */
function sparseOf(features: Map<string, number>, index: Map<string, number>, grow: boolean): Sparse {
  const idx: number[] = [];
  const val: number[] = [];
  for (const [name, count] of features) {
    let i = index.get(name);
    if (i === undefined) {
      if (!grow) continue;
      i = index.size;
      index.set(name, i);
    }
    idx.push(i);
    val.push(1 + Math.log(count));
  }
  const norm = Math.sqrt(val.reduce((s, v) => s + v * v, 0)) || 1;
  return { idx: Int32Array.from(idx), val: Float64Array.from(val, (v) => v / norm) };
}

function softmaxInto(scores: Float64Array): void {
  let max = -Infinity;
  for (const s of scores) if (s > max) max = s;
  let sum = 0;
  for (let k = 0; k < scores.length; k++) {
    scores[k] = Math.exp(scores[k] - max);
    sum += scores[k];
  }
  for (let k = 0; k < scores.length; k++) scores[k] /= sum;
}

/** Trains a model on `examples`, in their order. */
export function trainKindModel(examples: readonly KindExample[], options: TrainOptions = DEFAULT_TRAINING): KindModel {
  const K = KINDS.length;
  const index = new Map<string, number>();
  const data = examples.map((e) => ({ x: sparseOf(featuresOf(e.line, e.before), index, true), y: KINDS.indexOf(e.kind) }));
  if (data.some((d) => d.y < 0)) throw new Error('unknown kind in the training lines');
  const F = index.size + 1; // the last row is the bias
  const bias = F - 1;
  const counts = new Array<number>(K).fill(0);
  for (const d of data) counts[d.y]++;
  const present = counts.filter((c) => c > 0).length;
  const weightOf = counts.map((c) => (options.balance && c > 0 ? data.length / (present * c) : 1));

  // Averaged SGD: `w` are the running weights, `u` the step-weighted sum of every update, so the
  // average of the weights over all steps is w - u / t.
  const w = new Float64Array(F * K);
  const u = new Float64Array(F * K);
  const order = data.map((_, i) => i);
  const random = seeded(options.seed);
  const scores = new Float64Array(K);
  let t = 1;
  for (let epoch = 0; epoch < options.epochs; epoch++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const rate = options.rate / Math.sqrt(1 + epoch);
    for (const n of order) {
      const { x, y } = data[n];
      for (let k = 0; k < K; k++) scores[k] = w[bias * K + k];
      for (let a = 0; a < x.idx.length; a++) {
        const row = x.idx[a] * K;
        const v = x.val[a];
        for (let k = 0; k < K; k++) scores[k] += w[row + k] * v;
      }
      softmaxInto(scores);
      const step = rate * weightOf[y];
      for (let k = 0; k < K; k++) {
        const g = scores[k] - (k === y ? 1 : 0);
        if (g === 0) continue;
        for (let a = 0; a < x.idx.length; a++) {
          const at = x.idx[a] * K + k;
          const d = -step * (g * x.val[a] + options.l2 * w[at]);
          w[at] += d;
          u[at] += t * d;
        }
        const at = bias * K + k;
        const d = -step * g;
        w[at] += d;
        u[at] += t * d;
      }
      t++;
    }
  }
  const avg = new Float64Array(F * K);
  for (let i = 0; i < avg.length; i++) avg[i] = w[i] - u[i] / t;

  return {
    features: index.size,
    weights: avg,
    probs(text, before = []) {
      const x = sparseOf(featuresOf(text, before), index, false);
      const s = new Float64Array(K);
      for (let k = 0; k < K; k++) s[k] = avg[bias * K + k];
      for (let a = 0; a < x.idx.length; a++) {
        const row = x.idx[a] * K;
        for (let k = 0; k < K; k++) s[k] += avg[row + k] * x.val[a];
      }
      softmaxInto(s);
      return KINDS.map((kind, k) => ({ kind, p: s[k] })).sort((p, q) => q.p - p.p || KINDS.indexOf(p.kind) - KINDS.indexOf(q.kind));
    },
  };
}

/** The example sentences of the bank, small talk read as a plain statement. */
export function bankExamples(): KindExample[] {
  return Object.entries(KIND_BANK).flatMap(([kind, lines]) => lines.map((line) => ({ kind: (kind === 'neutral' ? 'statement' : kind) as LastKind, line, before: [] })));
}

/** The bank and the contrasts: every line the model trains on besides the labelled sets. */
export function baseExamples(): KindExample[] {
  return [...bankExamples(), ...KIND_CONTRASTS];
}

/** The labelled sets the default model trains on. Set I is held out for validation and is not here. */
export const TRAINING_SETS = ['set-a.json', 'set-b.json', 'set-e.json', 'set-f.json', 'set-g.json', 'set-h.json'] as const;

export const KIND_LINES_DIR = new URL('../../../fixtures/kind-lines/', import.meta.url);

/** "主播：…" and "玩家：…" lose their speaker mark: the chat passes the lines before without it. */
const unmarked = (raw: string) => raw.replace(/^\s*(?:主播|玩家)\s*[:：]\s*/, '').trim();

/** The lines of a labelled set file (`{ lines: [{ kind, line, before }] }`). */
export function setExamples(file: string | URL): KindExample[] {
  const set = JSON.parse(readFileSync(file, 'utf8')) as { lines: Array<{ kind: string; line: string; before?: string[] }> };
  return set.lines.map((l) => ({ kind: l.kind as LastKind, line: l.line, before: (l.before ?? []).map(unmarked) }));
}

/** Everything the default model trains on: the bank, the contrasts, then each training set in order. */
export function trainingExamples(): KindExample[] {
  return [...baseExamples(), ...TRAINING_SETS.flatMap((f) => setExamples(new URL(f, KIND_LINES_DIR)))];
}

let trained: KindModel | null = null;

/** The default model, trained on the committed lines the first time it is asked for. */
export function kindModel(): KindModel {
  trained ??= trainKindModel(trainingExamples());
  return trained;
}
