// Cost of pinning a window's options against a window.open features string of 100 000 distinct
// pairs (about 1.4 MB), as a ratio to a plain parse of the same string into its pairs, as the
// platform reads it: split at commas, each part at its "=", both ends trimmed.
import { pinnedOptions } from "../src/windows/open-options";
import { compare, ratioText } from "./measure";

const PAIRS = 100_000;
const KIND = { title: "App", show: false, width: 480, height: 720, webPreferences: { sandbox: true, contextIsolation: true } };

function parsePairs(features: string): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (const part of features.split(",")) {
    const [name = "", value = ""] = part.split("=").map((text) => text.trim());
    if (name !== "") pairs[name] = value;
  }
  return pairs;
}

const SHAPES: [string, string][] = [
  ["distinct names and values", Array.from({ length: PAIRS }, (_, i) => `k${i}=v${i}`).join(",")],
  ["window option names among them", Array.from({ length: PAIRS }, (_, i) => (i % 10 === 0 ? `frame=${i}` : `k${i}=v${i}`)).join(",")],
];

for (const [label, features] of SHAPES) {
  const { subject, baseline, ratio } = compare(() => pinnedOptions(KIND, features), () => parsePairs(features), 5, 9);
  const size = (features.length / 1e6).toFixed(2);
  console.log(`${label} (${PAIRS} pairs, ${size} M units): pinnedOptions ${subject.median.toFixed(1)} ms, parse ${baseline.median.toFixed(1)} ms  ${ratioText(ratio, "the parse")}`);
}
