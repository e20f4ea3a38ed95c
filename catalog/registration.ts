// A registration module runs once: it builds its root, makes sure the registry exists, then
// registers the root. Later runs do nothing.
import { localeCatalogs, registerLocale } from "./registry";
import type { CatalogTable } from "./table";

export function registration(code: string, root: CatalogTable): () => void {
  let done = false;
  return () => {
    if (done) return;
    const catalog = root();
    localeCatalogs();
    registerLocale(code, catalog);
    done = true;
  };
}
