/**
 * For tests: scrolls the talent page's list down a screen at a time until `text` is drawn,
 * measuring what is drawn on the way as the phone would (the page 800 points tall, every part
 * of it 300), since the test renderer lays nothing out itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** What the test renderer's tree is walked by here. */
type Drawn = {
  type: unknown;
  props: { [prop: string]: unknown };
  findAll(match: (node: Drawn) => boolean): Drawn[];
};

const layout = (height: number, y = 0) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});

export async function scrollPageTo(text: string, screens = 200): Promise<void> {
  const host = (node: Drawn) => typeof node.type === 'string';
  const root = screen.UNSAFE_root as Drawn;
  const page = root.findAll(
    (node) => host(node) && !!node.props.onScroll && !node.props.horizontal
  )[0];
  for (let step = 1; step <= screens && !screen.queryByText(text); step += 1) {
    await act(async () => {
      fireEvent(page, 'layout', layout(800));
      fireEvent(page, 'contentSizeChange', 390, 300 * screens);
      page
        .findAll((node) => host(node) && node !== page && !!node.props.onLayout)
        .forEach((part, index) => fireEvent(part, 'layout', layout(300, index * 300)));
      fireEvent.scroll(page, {
        nativeEvent: {
          contentOffset: { x: 0, y: step * 800 },
          contentSize: { width: 390, height: 300 * screens },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      await new Promise((done) => setTimeout(done, 60));
    });
  }
}

/** How many vertical scroll views the screen draws: the page is one list. */
export function verticalScrollViews(): number {
  const root = screen.UNSAFE_root as Drawn;
  return root.findAll(
    (node) => typeof node.type === 'string' && !!node.props.onScroll && !node.props.horizontal
  ).length;
}
