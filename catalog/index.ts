// The catalog's public face: the registry, the three registration modules and the roots.
export type { CatalogTable, MessageCatalog } from "./table";
export { textOf } from "./table";
export { catalogFor, hasLocale, lastLocale, localeCatalogs, registerLocale } from "./registry";
export { registerRuLocale } from "./ru/registerRuLocale";
export { registerEnLocale } from "./en/registerEnLocale";
export { registerZhLocale } from "./zh/registerZhLocale";
export { ruCatalogRoot } from "./ru/ruCatalogRoot";
export { enCatalogRoot } from "./en/enCatalogRoot";
export { zhCatalogRoot } from "./zh/zhCatalogRoot";
