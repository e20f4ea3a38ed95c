import { mergedFamilyTable } from "../merge";
import { ruCoreAuthQuorvelTexts } from "./ruCoreAuthQuorvelTexts";

// Own keys not filled yet: the name stands in catalog/pending.ts.
export const ruCoreAuthTexts = mergedFamilyTable(
  "ru",
  "CoreAuth",
  {
    CoreAuthQuorvel: ruCoreAuthQuorvelTexts,
  },
  () => ({}),
);
