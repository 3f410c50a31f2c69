// A multinomial logistic regression over sparse named features, trained by stochastic gradient
// descent with averaged weights: the learned readers of a line's kind (`kind-model.ts`) and of a
// follow-up question's intent (`intent-model.ts`) are both one. Training is deterministic: the
// examples in a fixed order, shuffled each pass by a seeded generator, so the same examples
// always give the same weights.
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
  const data = examples.map((e) => ({ x: sparseOf(e.features, index, true), y: labels.indexOf(e.label) }));
  if (data.some((d) => d.y < 0)) throw new Error(`a training example's label is none of ${labels.join(', ')}`);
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

