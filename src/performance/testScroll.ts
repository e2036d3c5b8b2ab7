/**
 * Scrolls a long list in a component test. The test renderer lays nothing out, so the list is
 * told the size of its drawn entries, of its content and of its window, as the device would
 * tell it, and then where it was scrolled to; it then draws the entries there.
 */
import { fireEvent } from '@testing-library/react-native';

type Drawn = Parameters<typeof fireEvent>[0];

export type ListScroll = {
  /** The entries in the list, drawn or not. */
  count: number;
  /** Every entry's length along the list. */
  length: number;
  /** Where the list is scrolled to, along the list. */
  offset: number;
  horizontal?: boolean;
};

const ACROSS = 56;
const WINDOW = 800;

/**
 * `drawn` are the list's first entries, from its start: a long list keeps its first batch
 * drawn wherever it is scrolled, so they give the length of its entries each time.
 */
export function scrollLongList(
  drawn: readonly Drawn[],
  { count, length, offset, horizontal = false }: ListScroll
): void {
  const [first] = drawn;
  if (!first) throw new Error('The list has no drawn entry to scroll by.');
  const size = (along: number) =>
    horizontal ? { width: along, height: ACROSS } : { width: ACROSS, height: along };
  const at = (along: number) => (horizontal ? { x: along, y: 0 } : { x: 0, y: along });
  drawn.forEach((entry, index) =>
    fireEvent(entry, 'layout', {
      nativeEvent: { layout: { ...at(index * length), ...size(length) } },
    })
  );
  const content = size(count * length);
  fireEvent(first, 'contentSizeChange', content.width, content.height);
  fireEvent.scroll(first, {
    nativeEvent: {
      contentOffset: at(offset),
      contentSize: content,
      layoutMeasurement: size(WINDOW),
    },
  });
}
