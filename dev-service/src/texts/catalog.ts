// The shape of the service's texts: the English text is the key, every other language is given.

/** A text in every language besides English (which is the key). */
export type Translations = { fa: string; de: string; es: string; ar: string };

/**
 * Texts keyed by their English text. When the same English needs two translations (a request is
 * feminine in Spanish, an order masculine), the key carries a context after "|": "Cancelled|order".
 */
export type Catalog = Record<string, Translations>;
