import { screen } from '@testing-library/react-native';

type Node = { children?: (Node | string)[] | null } | string | null;

/** Every text on screen, in the order it is drawn (depth first, top to bottom). */
export function textsOnScreen(): string[] {
  const out: string[] = [];
  const walk = (node: Node | Node[]) => {
    if (node === null) return;
    if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'string') out.push(node);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Node | Node[]);
  return out;
}

const matches = (text: string, marker: string | RegExp) =>
  typeof marker === 'string' ? text === marker : marker.test(text);

/**
 * The markers, one text of each card, as they stand on screen: every marker shown, in the given
 * order. A failure lists the markers in the order they were found, the missing ones left out.
 */
export function cardsInOrder(markers: (string | RegExp)[]): string[] {
  const texts = textsOnScreen();
  return markers
    .map((marker) => ({ marker, at: texts.findIndex((text) => matches(text, marker)) }))
    .filter((found) => found.at >= 0)
    .sort((a, b) => a.at - b.at)
    .map((found) => String(found.marker));
}

/** True when some text on screen matches the marker. */
export function shown(marker: string | RegExp): boolean {
  return textsOnScreen().some((text) => matches(text, marker));
}
