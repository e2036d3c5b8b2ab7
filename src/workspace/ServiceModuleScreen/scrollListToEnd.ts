/**
 * For the tests: scrolls a page that is one long list to its end, as a member's fling would.
 * Nothing is laid out under jest, so the entry drawn with `text` first says how tall it is and
 * the list says how tall its content is; the list then places every entry by that height.
 */
import { fireEvent, screen } from '@testing-library/react-native';

const ENTRY_HEIGHT = 100;
const PAGE = { width: 390, height: 800 };

export function scrollListToEnd(text: string, entries: number): void {
  const drawn = screen.getByText(text);
  const height = entries * ENTRY_HEIGHT + PAGE.height;
  fireEvent(drawn, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: PAGE.width, height: ENTRY_HEIGHT } },
  });
  fireEvent(drawn, 'contentSizeChange', PAGE.width, height);
  fireEvent.scroll(drawn, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - PAGE.height },
      contentSize: { width: PAGE.width, height },
      layoutMeasurement: PAGE,
    },
  });
}
