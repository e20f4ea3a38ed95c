// Timing shared by the benchmarks: each prints ratios against a baseline measured in the same run.

/** The smallest and the middle value of a set of measurements. */
export interface Spread {
  min: number;
  median: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)] };
}

function timeOf(run: () => unknown, calls: number): number {
  const start = performance.now();
  for (let i = 0; i < calls; i += 1) run();
  return (performance.now() - start) / calls;
}

/** Times of one call in milliseconds of a subject and its baseline, and their ratio, per round. */
export interface Comparison {
  subject: Spread;
  baseline: Spread;
  ratio: Spread;
}

/**
 * The ratio of `subject` to `baseline`, round by round: each round times both back to back, so a
 * slow spell of the machine weighs on both sides of the ratio alike.
 */
export function compare(subject: () => unknown, baseline: () => unknown, calls: number, rounds = 7): Comparison {
  timeOf(baseline, calls);
  timeOf(subject, calls);
  const subjects: number[] = [];
  const baselines: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const base = timeOf(baseline, calls);
    const time = timeOf(subject, calls);
    baselines.push(base);
    subjects.push(time);
    ratios.push(time / base);
  }
  return { subject: spread(subjects), baseline: spread(baselines), ratio: spread(ratios) };
}

/** "3.21× median, 3.05× min" with the ratio's name. */
export function ratioText(ratio: Spread, over: string): string {
  return `${ratio.median.toFixed(2)}× ${over} median, ${ratio.min.toFixed(2)}× min`;
}
