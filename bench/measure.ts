// Timing shared by the benchmarks: each prints ratios against a baseline measured in the same run.

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median time of one call in milliseconds, over rounds of many calls after a warm-up. */
export function measure(run: () => unknown, calls = 200, rounds = 15): number {
  for (let i = 0; i < calls; i += 1) run();
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const start = performance.now();
    for (let i = 0; i < calls; i += 1) run();
    times.push((performance.now() - start) / calls);
  }
  return median(times);
}
