import { availableParallelism, loadavg } from 'node:os';

// Printing of the benchmark: one line per figure, its value, and its ratio to the anchor.

export interface Goal {
  atLeast?: number;
  atMost?: number;
}

/** A ratio with the goal it is held to, and whether it meets it. */
export function ratio(value: number, goal?: Goal): string {
  const text = `${value.toFixed(2)}×`;
  if (!goal) return text;
  if (goal.atLeast !== undefined) return `${text}  (goal ≥ ${goal.atLeast}×: ${value >= goal.atLeast ? 'met' : 'short'})`;
  return `${text}  (goal ≤ ${goal.atMost}×: ${value <= (goal.atMost ?? Infinity) ? 'met' : 'short'})`;
}

export function row(title: string, value: string, comparison: string): void {
  console.log(`  ${title.padEnd(40)} ${value.padEnd(44)} ${comparison}`);
}

/** The machine's cores and load: figures taken on a busy machine read low. */
export function machineLine(): string {
  const [one] = loadavg();
  return `machine: ${availableParallelism()} cores, load average ${one.toFixed(1)} over the last minute`;
}
