// A browser page cannot keep itself out of screenshots.
export function useHiddenFromCapture(active: boolean): void {
  void active;
}
