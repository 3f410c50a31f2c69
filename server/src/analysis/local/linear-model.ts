// A multinomial logistic regression over sparse named features, trained by stochastic gradient
// descent with averaged weights: the learned readers of a line's kind (`kind-model.ts`) and of a
// follow-up question's intent (`intent-model.ts`) are both one. Training is deterministic: each
// pass orders the examples by a seeded shuffle of their positions, or by a seeded hash of each
// example itself, so the same examples always give the same weights. The hashed order keeps the
// other examples' order when a few lines are added, so their readings barely move; averaging two
// fits from different seeds evens out what one pass order happens to favour.
import { seeded } from './seeded.js';

/** A feature name and its count. */
export type Features = Map<string, number>;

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
  /**
   * How a pass orders the examples: "shuffle" draws a permutation of their positions, so one
   * example more moves every other; "keyed" sorts them by a hash of each example's own features
   * and label with the pass's seed, so the others keep their order among themselves.
   */
  order?: 'shuffle' | 'keyed';
  /** Fits from seeds seed, seed + 1, …, whose averaged weights are averaged again (1: one fit). */
  runs?: number;
}


export interface LabelProb<L extends string> {
  label: L;
  p: number;
}

export interface LinearModel<L extends string> {
  /** Every label's probability for the features, most likely first (ties by the order of the labels). */
  probs(features: Features): LabelProb<L>[];
  /** The number of distinct features the model knows. */
  readonly features: number;
  /** The weights and biases, for comparing two models. */
  readonly weights: Float64Array;
}

interface Sparse {
  idx: Int32Array;
  val: Float64Array;
}

/** Counts as 1 + log(count), scaled to unit length, so a long line does not outvote a short one. */
function sparseOf(features: Features, index: Map<string, number>, grow: boolean): Sparse {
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

/** A 32-bit hash mixer (the finalizer of murmur3). */
function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** A hash of an example's label and feature names and counts (FNV-1a), the same wherever it sits. */
function keyOf(label: string, features: Features): number {
  let h = 0x811c9dc5;
  const add = (s: string) => {
    for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
    h = Math.imul(h ^ 0x1f, 0x01000193);
  };
  add(label);
  for (const [name, count] of features) add(`${name}=${count}`);
  return h >>> 0;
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
export function trainLinear<L extends string>(labels: readonly L[], examples: ReadonlyArray<{ label: L; features: Features }>, options: TrainOptions): LinearModel<L> {
  const K = labels.length;
  const index = new Map<string, number>();
  // An example repeated (the same line in two sets) keys each copy apart, so the copies do not
  // always fall side by side in a pass.
  const copies = new Map<number, number>();
  const data = examples.map((e) => {
    const own = keyOf(e.label, e.features);
    const copy = copies.get(own) ?? 0;
    copies.set(own, copy + 1);
    return { x: sparseOf(e.features, index, true), y: labels.indexOf(e.label), key: copy ? mix(own + Math.imul(copy, 0x9e3779b9)) : own };
  });
  if (data.some((d) => d.y < 0)) throw new Error(`a training example's label is none of ${labels.join(', ')}`);
  const F = index.size + 1; // the last row is the bias
  const bias = F - 1;
  const counts = new Array<number>(K).fill(0);
  for (const d of data) counts[d.y]++;
  const present = counts.filter((c) => c > 0).length;
  const weightOf = counts.map((c) => (options.balance && c > 0 ? data.length / (present * c) : 1));

  // Several runs from different seeds may be averaged: each is a fit of its own, and their mean
  // leans less on any one run's order.
  const runs = Math.max(1, options.runs ?? 1);
  const avg = new Float64Array(F * K);
  for (let run = 0; run < runs; run++) {
    const seed = options.seed + run;
    // Averaged SGD: `w` are the running weights, `u` the step-weighted sum of every update, so the
    // average of the weights over all steps is w - u / t.
    const w = new Float64Array(F * K);
    const u = new Float64Array(F * K);
    const order = data.map((_, i) => i);
    const random = seeded(seed);
    const scores = new Float64Array(K);
    const sortKey = new Float64Array(data.length);
    let t = 1;
    for (let epoch = 0; epoch < options.epochs; epoch++) {
      if (options.order === 'keyed') {
        const salt = mix(seed * 0x9e3779b1 + epoch);
        for (let i = 0; i < data.length; i++) sortKey[i] = mix(data[i].key ^ salt);
        order.sort((a, b) => sortKey[a] - sortKey[b] || a - b);
      } else {
        for (let i = order.length - 1; i > 0; i--) {
          const j = Math.floor(random() * (i + 1));
          [order[i], order[j]] = [order[j], order[i]];
        }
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
    for (let i = 0; i < avg.length; i++) avg[i] += (w[i] - u[i] / t) / runs;
  }

  return {
    features: index.size,
    weights: avg,
    probs(features) {
      const x = sparseOf(features, index, false);
      const s = new Float64Array(K);
      for (let k = 0; k < K; k++) s[k] = avg[bias * K + k];
      for (let a = 0; a < x.idx.length; a++) {
        const row = x.idx[a] * K;
        for (let k = 0; k < K; k++) s[k] += avg[row + k] * x.val[a];
      }
      softmaxInto(s);
      return labels.map((label, k) => ({ label, p: s[k] })).sort((p, q) => q.p - p.p || labels.indexOf(p.label) - labels.indexOf(q.label));
    },
  };
}

