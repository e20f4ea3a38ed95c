// Real writes of a list file, awaited as they end: a poll with a deadline fails on a busy machine.
import type { ListFileOps } from "../src/downloads/download-lists";

/** `ops` with every rename announced once it is done: `renamed()` is the promise of the next one. */
export function announcedRenames(ops: ListFileOps): { ops: ListFileOps; renamed(): Promise<void> } {
  const waiting: (() => void)[] = [];
  return {
    ops: {
      ...ops,
      rename: async (from, to) => {
        await ops.rename(from, to);
        for (const done of waiting.splice(0)) done();
      },
    },
    renamed: () => new Promise<void>((resolve) => waiting.push(resolve)),
  };
}
