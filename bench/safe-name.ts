// Cost of safeName on hostile names (runs of dots and blanks, and blanks before a letter) of
// 10 000, 100 000 and 1 000 000 units, as a ratio to JSON.parse of the same name quoted, and its
// growth per tenfold input: about 10× for linear time, where a quadratic rule gives about 100×.
import { safeName } from "../src/downloads/download-names";
import { compare, ratioText } from "./measure";

const SIZES = [10_000, 100_000, 1_000_000];
const SHAPES: [string, (units: number) => string][] = [
  ["dots and blanks", (units) => ". ".repeat(units / 2)],
  ["blanks before a letter", (units) => " ".repeat(units - 1) + "a"],
  // Each strip of dots uncovers white space for the trim, and the other way round.
  ["dots and no-break blanks", (units) => "\u00a0.".repeat(units / 2)],
];

for (const [label, make] of SHAPES) {
  console.log(`${label}:`);
  let previous: number | null = null;
  for (const units of SIZES) {
    const name = make(units);
    const quoted = JSON.stringify(name);
    // Fewer calls per round for the larger names, so each size takes about as long.
    const calls = Math.max(3, 2_000_000 / units);
    const { subject, ratio } = compare(() => safeName(name), () => JSON.parse(quoted), calls, 9);
    const safe = subject.median;
    const growth = previous === null ? "" : `  ${(safe / previous).toFixed(1)}× the size before`;
    console.log(`  ${String(units).padStart(9)} units  safeName ${safe.toFixed(4)} ms  ${ratioText(ratio, "JSON.parse")}${growth}`);
    previous = safe;
  }
}
