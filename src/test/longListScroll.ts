/**
 * Scrolls a long list in a test as a member's finger would, a screen at a time, until its end.
 * A list draws only the entries near the screen, and it learns where they are from their
 * layouts, which the test renderer never sends; so each step lays out the drawn entries one
 * below the other, at a fixed height, and then scrolls on by a screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

/** What the test renderer tells of a drawn element (its own typings are not installed). */
type ReactTestInstance = {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findByType(type: unknown): ReactTestInstance;
  findAllByType(type: unknown): ReactTestInstance[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
};

const WIDTH = 390;
/** A little more than the list's own batching period (FlatList's `updateCellsBatchingPeriod`). */
const LIST_BATCH_MS = 60;

type Options = {
  /** The height each drawn entry is given. */
  row?: number;
  /** The height of the screen the list scrolls in. */
  screenHeight?: number;
  /** Called after each step, while the entries then drawn are on the screen. */
  onStep?(): void;
};

/** The host view an element draws first: what the renderer lays out for it. */
function hostOf(node: ReactTestInstance | string | undefined): ReactTestInstance | undefined {
  let at = node;
  while (at !== undefined && typeof at !== 'string' && typeof at.type !== 'string') {
    at = at.children[0];
  }
  return typeof at === 'string' ? undefined : at;
}

/** The list's scroll view and the view holding its entries, as the test renderer draws them. */
function partsOf(list: ReactTestInstance) {
  const scroller = list.findByType(ScrollView);
  const [host] = scroller.findAll((node) => node.type === 'RCTScrollView');
  // The scroll view's one child holds the entries; its host view is the one laid out.
  const content = host && hostOf(host.children.find((child) => typeof child !== 'string'));
  if (!content) throw new Error('The list draws no content view.');
  return { scroller, content };
}

/**
 * Lays out what the list draws, top to bottom, each entry (and the header and footer) at
 * `row` points; gives the height of the whole list, the entries not drawn counted at `row`.
 */
function layOut(content: ReactTestInstance, entries: number, row: number): number {
  let y = 0;
  let parts = 0;
  let drawnEntries = 0;
  for (const child of content.children) {
    const drawn = hostOf(child);
    if (!drawn || typeof child === 'string') continue;
    if (typeof drawn.props.onLayout !== 'function') {
      // The room the list keeps for the entries it does not draw now.
      const spacer = drawn.props.style as { height?: unknown } | undefined;
      if (typeof spacer?.height === 'number') y += Math.max(0, spacer.height);
      continue;
    }
    fireEvent(drawn as never, 'layout', {
      nativeEvent: { layout: { x: 0, y, width: WIDTH, height: row } },
    });
    y += row;
    parts += 1;
    if ((child.type as { name?: string }).name === 'CellRenderer') drawnEntries += 1;
  }
  return (parts - drawnEntries + entries) * row;
}

/** The list `entry` is drawn in: the nearest list around it. */
export function listHolding(entry: ReactTestInstance): ReactTestInstance {
  for (let node = entry.parent; node; node = node.parent) {
    if (node.type === FlatList) return node;
  }
  throw new Error('No list holds this element.');
}

/** The list beside `element` (a sheet's list under its search field, say): the one list the
 * nearest ancestor holding any holds. */
export function listBeside(element: ReactTestInstance): ReactTestInstance {
  for (let node = element.parent; node; node = node.parent) {
    const lists = node.findAllByType(FlatList);
    if (lists.length === 1) return lists[0];
    if (lists.length > 1) break;
  }
  throw new Error('No one list is beside this element.');
}

/**
 * Scrolls `list` (the FlatList, or any element holding exactly one) to its end; resolves once
 * a step draws nothing new at the end of the list.
 */
export async function scrollToEnd(
  list: ReactTestInstance,
  { row = 120, screenHeight = 800, onStep }: Options = {}
): Promise<void> {
  const flatList = list.type === FlatList ? list : list.findByType(FlatList);
  const { scroller, content } = partsOf(flatList);
  const screen = { width: WIDTH, height: screenHeight };
  await act(async () => {
    fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...screen } } });
  });
  let offset = 0;
  let height = -1;
  for (let step = 0; step < 100000; step += 1) {
    let total = 0;
    await act(async () => {
      total = layOut(content, (flatList.props.data as unknown[]).length, row);
      fireEvent(scroller, 'contentSizeChange', WIDTH, total);
    });
    onStep?.();
    if (offset >= total - screenHeight && total === height) return;
    height = total;
    offset = Math.min(offset + screenHeight, Math.max(0, total - screenHeight));
    await act(async () => {
      fireEvent.scroll(scroller, {
        timeStamp: step * 16,
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: WIDTH, height: total },
          layoutMeasurement: screen,
        },
      });
      // The list draws what a scroll brought near in a batch of its own, at most every 50 ms: a
      // step that did not wait for it would take a list still drawing for one at its end.
      await new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS));
    });
  }
}
