import { registration } from "../registration";
import { ruCatalogRoot } from "./ruCatalogRoot";

/** Builds the ru catalog and registers it under "ru"; runs once. */
export const registerRuLocale: () => void = registration("ru", ruCatalogRoot);
