// Cost of checking a trimmed member with a long run of white space (a bot's name, refused as too
// long or too short), at 10 000, 100 000 and 1 000 000 units, as a ratio to JSON.parse of the same
// request, and its growth per tenfold input: about 10× for linear time, where a trim retried at
// every blank gives about 100×.
import { check, NewBotRequest } from "../contracts";
import { compare, ratioText } from "./measure";

const SIZES = [10_000, 100_000, 1_000_000];
const SHAPES: [string, (units: number) => string][] = [
  ["blanks inside", (units) => `a${" ".repeat(units - 2)}a`],
  ["next-line characters around a letter", (units) => `${"\u0085".repeat(units / 2)}a${"\u0085".repeat(units / 2 - 1)}`],
  ["ideographic spaces alone", (units) => "\u3000".repeat(units)],
];

for (const [label, make] of SHAPES) {
  console.log(`${label}:`);
  let previous: number | null = null;
  for (const units of SIZES) {
    const request = { name: make(units), username: "newsbot" };
    const json = JSON.stringify(request);
    // Fewer calls per round for the larger names, so each size takes about as long.
    const calls = Math.max(3, 2_000_000 / units);
    const { subject, ratio } = compare(() => check(NewBotRequest, request), () => JSON.parse(json), calls, 9);
    const checked = subject.median;
    const growth = previous === null ? "" : `  ${(checked / previous).toFixed(1)}× the size before`;
    console.log(`  ${String(units).padStart(9)} units  check ${checked.toFixed(4)} ms  ${ratioText(ratio, "JSON.parse")}${growth}`);
    previous = checked;
  }
}
