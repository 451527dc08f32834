import type { DocumentPage } from './documentPage';

export type { DocumentPage } from './documentPage';

/**
 * The browser's page takes the app's language and direction, so a screen reader reads Persian and
 * Arabic in their own voice, and the screen's title, so history and tabs say where the user is.
 */
export function showDocumentPage({ lang, dir, title }: DocumentPage): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  if (root.lang !== lang) root.lang = lang;
  if (root.dir !== dir) root.dir = dir;
  if (document.title !== title) document.title = title;
}
