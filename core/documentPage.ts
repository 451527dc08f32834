/** What the page around the app says of itself: its language, direction and title. */
export type DocumentPage = { lang: string; dir: 'ltr' | 'rtl'; title: string };

// A phone app has no document: its screens announce themselves through the header.
export function showDocumentPage(page: DocumentPage): void {
  void page;
}
