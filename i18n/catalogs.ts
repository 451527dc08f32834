import ar from './ar.json';
import de from './de.json';
import es from './es.json';
import fa from './fa.json';

export type Catalog = Record<string, string>;
export type CatalogLanguage = 'fa' | 'de' | 'es' | 'ar';

// The phone keeps every catalog in its bundle: Hermes reads a module only when it is first used.
export const bundled: Partial<Record<CatalogLanguage, Catalog>> = { fa, de, es, ar };

export function loadCatalog(code: CatalogLanguage): Promise<Catalog> {
  return Promise.resolve(bundled[code] ?? {});
}
