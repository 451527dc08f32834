// The types are the phone file's (a type import is gone before Metro resolves anything).
import type { Catalog, CatalogLanguage } from './catalogs';

// In the browser each catalog is a chunk of its own, fetched when its language is first used, so
// a start downloads one language instead of four.
export const bundled: Partial<Record<CatalogLanguage, Catalog>> = {};

export function loadCatalog(code: CatalogLanguage): Promise<Catalog> {
  switch (code) {
    case 'fa':
      return import('./fa.json').then((m) => m.default);
    case 'de':
      return import('./de.json').then((m) => m.default);
    case 'es':
      return import('./es.json').then((m) => m.default);
    case 'ar':
      return import('./ar.json').then((m) => m.default);
  }
}
