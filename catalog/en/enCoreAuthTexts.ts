import { mergedFamilyTable } from "../merge";
import { enCoreAuthQuorvelTexts } from "./enCoreAuthQuorvelTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const enCoreAuthTexts = mergedFamilyTable(
  "en",
  "CoreAuth",
  {
    CoreAuthQuorvel: enCoreAuthQuorvelTexts,
  },
  () => ({}),
);
