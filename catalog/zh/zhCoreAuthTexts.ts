import { mergedFamilyTable } from "../merge";
import { zhCoreAuthQuorvelTexts } from "./zhCoreAuthQuorvelTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const zhCoreAuthTexts = mergedFamilyTable(
  "zh",
  "CoreAuth",
  {
    CoreAuthQuorvel: zhCoreAuthQuorvelTexts,
  },
  () => ({}),
);
