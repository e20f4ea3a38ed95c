import { registration } from "../registration";
import { enCatalogRoot } from "./enCatalogRoot";

/** Builds the en catalog and registers it under "en"; runs once. */
export const registerEnLocale: () => void = registration("en", enCatalogRoot);
