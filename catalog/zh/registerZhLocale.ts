import { registration } from "../registration";
import { zhCatalogRoot } from "./zhCatalogRoot";

/** Builds the zh catalog and registers it under "zh"; runs once. */
export const registerZhLocale: () => void = registration("zh", zhCatalogRoot);
