import { ownDirection, neutralBidi } from './direction';
import { T } from './T';
import type { TProps } from './T';

export type WrittenProps = Omit<TProps, 'children' | 'latin' | 'dir'> & {
  /** What a person wrote: a message, a title, a name, a file name. */
  text: string;
  /** Align it by its own script too; off for a line that keeps the screen's alignment. */
  align?: boolean;
};

/**
 * A text a person wrote, in its own script's direction and with its reordering controls left out,
 * so it cannot turn round what stands beside it. A text without letters follows the screen.
 */
export function Written({ text, align = true, style, ...rest }: WrittenProps) {
  return (
    <T {...rest} style={[ownDirection(text, align), style]}>
      {neutralBidi(text)}
    </T>
  );
}
