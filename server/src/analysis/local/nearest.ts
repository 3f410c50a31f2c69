// Nearest labelled examples by characters and word classes, shared by the readers that sit
// beside the rules (a line's kind, a follow-up question's intent). Character unigrams, bigrams
// and trigrams, and word classes and their pairs within a clause, are weighted by tf-idf over
// the bank (and by how few labels hold them) and compared by cosine; a label's score is the
// mean of its best few examples. A wording whose parts come in another order, or whose slot
// holds a word no rule lists, still shares most of its bigrams with examples that mean the
// same, so it lands near them.

/** Named classes of words: each class a clause holds is a feature, and so is each pair of them. */
export type WordClasses = ReadonlyArray<readonly [string, RegExp]>;

type Vec = Map<string, number>;

/** Weights of a class and of a pair of classes beside the character n-grams (a bigram weighs 1). */
const FEATURE_WEIGHTS = { cls: 0.5, pair: 1 };

/** How many of a label's best examples make its score. */
const TOP = 3;

/** Lower case, digits as one sign, Latin words as another, every run of punctuation a break. */
function normalise(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/啥/g, '什么')
    .replace(/[0-9０-９]+(?:\.[0-9]+)?/g, '#')
    .replace(/[a-z]+/g, 'a')
    .split(/[\s，,。.！!？?～~…、；;：:"'“”‘’「」()（）【】[\]《》<>]+/)
    .filter((p) => p.length > 0);
}

function grams(text: string, classes: WordClasses): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (g: string, w: number) => counts.set(g, (counts.get(g) ?? 0) + w);
  for (const part of normalise(text)) {
    const s = `^${part}$`;
    // Single characters carry least: they say what a line is about, not what it does.
    for (let i = 1; i < s.length - 1; i++) add(s[i], 0.25);
    for (let i = 0; i + 2 <= s.length; i++) add(s.slice(i, i + 2), 1);
    for (let i = 0; i + 3 <= s.length; i++) add(s.slice(i, i + 3), 0.5);
    const found = classes.filter(([, re]) => re.test(part)).map(([name]) => name);
    for (const c of found) add(`c:${c}`, FEATURE_WEIGHTS.cls);
    for (let i = 0; i < found.length; i++) for (let j = i + 1; j < found.length; j++) add(`c:${found[i]}+${found[j]}`, FEATURE_WEIGHTS.pair);
  }
  return counts;
}

function vectorOf(counts: Map<string, number>, idf: Map<string, number>, fallbackIdf: number): Vec {
  const vec: Vec = new Map();
  let norm = 0;
  for (const [g, c] of counts) {
    const w = (1 + Math.log(c)) * (idf.get(g) ?? fallbackIdf);
    vec.set(g, w);
    norm += w * w;
  }
  norm = Math.sqrt(norm) || 1;
  for (const [g, w] of vec) vec.set(g, w / norm);
  return vec;
}

export interface LabelScore<L extends string> {
  label: L;
  score: number;
}

/**
 * A scorer over a bank of examples by label: every label's score for a text, best first. The
 * bank is indexed on the first call. Ties go by the bank's order, so the result never depends
 * on anything but the text.
 */
export function nearestScorer<L extends string>(examples: Readonly<Record<L, readonly string[]>>, classes: WordClasses): (text: string) => LabelScore<L>[] {
  const order = Object.keys(examples) as L[];
  let index: { idf: Map<string, number>; labels: L[]; postings: Map<string, Array<[number, number]>> } | null = null;
  const built = () => {
    if (index) return index;
    const docs: { label: L; counts: Map<string, number> }[] = [];
    for (const label of order) for (const text of examples[label]) docs.push({ label, counts: grams(text, classes) });
    const df = new Map<string, number>();
    const labelsOf = new Map<string, Set<L>>();
    for (const d of docs) {
      for (const g of d.counts.keys()) {
        df.set(g, (df.get(g) ?? 0) + 1);
        const set = labelsOf.get(g) ?? new Set<L>();
        set.add(d.label);
        labelsOf.set(g, set);
      }
    }
    // A gram weighs more the fewer examples hold it, and more again the fewer labels do: "最近"
    // or "了" turn up under every label and tell none apart.
    const idf = new Map<string, number>();
    for (const [g, n] of df) idf.set(g, (Math.log((docs.length + 1) / (n + 1)) + 1) * Math.log(1 + order.length / (labelsOf.get(g)?.size ?? 1)));
    const postings = new Map<string, Array<[number, number]>>();
    docs.forEach((d, i) => {
      for (const [g, w] of vectorOf(d.counts, idf, 0)) {
        const list = postings.get(g) ?? [];
        list.push([i, w]);
        postings.set(g, list);
      }
    });
    index = { idf, labels: docs.map((d) => d.label), postings };
    return index;
  };
  return (text: string) => {
    const b = built();
    // A gram the bank never saw says nothing about any label; it still counts in the text's length.
    const q = vectorOf(grams(text, classes), b.idf, Math.log(b.labels.length + 1) + 1);
    // Cosine with every example at once: both sides are unit vectors, so the dot product is it.
    const dots = new Float64Array(b.labels.length);
    for (const [g, w] of q) for (const [i, v] of b.postings.get(g) ?? []) dots[i] += w * v;
    const per = new Map<L, number[]>();
    b.labels.forEach((label, i) => {
      const list = per.get(label) ?? [];
      list.push(dots[i]);
      per.set(label, list);
    });
    const scores: LabelScore<L>[] = [];
    for (const [label, sims] of per) {
      sims.sort((x, y) => y - x);
      const top = sims.slice(0, TOP);
      scores.push({ label, score: top.reduce((s, x) => s + x, 0) / top.length });
    }
    return scores.sort((x, y) => y.score - x.score || order.indexOf(x.label) - order.indexOf(y.label));
  };
}
