import { describe, expect, it } from 'vitest';
import { trainLinear, type Features, type TrainOptions } from './linear-model.js';
import { seeded } from './seeded.js';

type L = 'a' | 'b' | 'c';
const LABELS: readonly L[] = ['a', 'b', 'c'];

/** Lines of a few words each, every label with words of its own and words all labels share. */
function examples(n: number, seed: number): { label: L; features: Features }[] {
  const random = seeded(seed);
  return Array.from({ length: n }, () => {
    const label = LABELS[Math.floor(random() * 3)];
    const features: Features = new Map();
    for (let i = 0; i < 4; i++) features.set(`${random() < 0.6 ? label : 'any'}${Math.floor(random() * 12)}`, 1);
    return { label, features };
  });
}

const OPTIONS: TrainOptions = { epochs: 5, rate: 4, l2: 0.01, seed: 7, balance: false };

/** The largest change in any label's probability over `probe` between the two trainings. */
function largestMove(options: TrainOptions): number {
  const lines = examples(400, 1);
  const more = [...lines.slice(0, 200), ...examples(3, 2), ...lines.slice(200)];
  const before = trainLinear(LABELS, lines, options);
  const after = trainLinear(LABELS, more, options);
  let most = 0;
  for (const { features } of lines) {
    const p = new Map(before.probs(features).map((x) => [x.label, x.p]));
    for (const q of after.probs(features)) most = Math.max(most, Math.abs(q.p - p.get(q.label)!));
  }
  return most;
}

describe('the linear model', () => {
  it('learns the labels from their own words', () => {
    const model = trainLinear(LABELS, examples(400, 1), { ...OPTIONS, order: 'keyed', runs: 2 });
    for (const label of LABELS) expect(model.probs(new Map([[`${label}3`, 1], [`${label}5`, 1]]))[0].label).toBe(label);
  });

  it('keyed by each example, a few lines more leave the other readings nearly where they were', () => {
    const keyed = largestMove({ ...OPTIONS, order: 'keyed', runs: 2 });
    const shuffled = largestMove({ ...OPTIONS, order: 'shuffle' });
    expect(keyed).toBeLessThan(0.05);
    // A shuffle of positions reorders every pass once three lines come in between.
    expect(shuffled).toBeGreaterThan(keyed * 4);
  });

});
