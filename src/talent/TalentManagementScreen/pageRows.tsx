/**
 * The rows of the talent page's one list, and how a hosted tab hands its own rows to it.
 *
 * The page draws one virtualised list for every tab: its header holds the banner, the tabs and
 * what the tab shows above its entries, and its rows are the tab's entries. A hosted tab
 * (Workflow-Pro) keeps its own state, so it draws its top part where the page puts it and
 * hands its rows to the page through `useHostedRows`; drawn on its own, it draws its list
 * itself. A list nested in another list's header would follow the page's scrolling, but with
 * thousands of rows it now and then draws thousands at once, so the rows are handed up instead.
 */
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ListRenderItemInfo } from 'react-native';

import { LongList, type LongListProps } from '@/ui/LongList';

/** A list's rows with how to draw and key each; the row type stays with whoever made them. */
export type PageRows = {
  rows: readonly unknown[];
  renderAt(index: number): ReactElement | null;
  keyAt(index: number): string;
};

export function pageRows<T>(
  rows: readonly T[],
  render: (row: T) => ReactElement,
  key: (row: T) => string
): PageRows {
  return {
    rows,
    renderAt: (index) => (index < rows.length ? render(rows[index]) : null),
    keyAt: (index) => (index < rows.length ? key(rows[index]) : String(index)),
  };
}

export const NO_ROWS = pageRows<never>(
  [],
  () => <></>,
  () => ''
);

/**
 * What a list draws above its rows. The list is given the one `Slot` component on every render
 * and the content through the `Provider`, so only the content changes: a list passes its
 * props on to the scroll view it draws in, which then never holds a drawn element.
 */
export function headSlot() {
  const Head = createContext<ReactNode>(null);
  function Slot() {
    return useContext(Head);
  }
  return { Provider: Head.Provider, Slot };
}

type PageListProps = Omit<
  LongListProps<unknown>,
  'data' | 'itemKey' | 'renderItem' | 'ListHeaderComponent'
> & { page: PageRows; head: ComponentType };

/** One virtualised list of `page`'s rows below `head`. */
export function PageRowsList({ page, head, ...rest }: PageListProps) {
  const itemKey = useCallback((_row: unknown, index: number) => page.keyAt(index), [page]);
  const renderItem = useCallback(
    ({ index }: ListRenderItemInfo<unknown>) => page.renderAt(index),
    [page]
  );
  return (
    <LongList
      {...rest}
      data={page.rows}
      itemKey={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={head}
    />
  );
}

/** Where a hosted tab hands its rows; absent where the tab is drawn on its own. */
export const HostedRowsContext = createContext<((page: PageRows | null) => void) | null>(null);

/**
 * Hands `page` to the talent page while the tab is drawn, before the screen is painted, and
 * takes it back when the tab goes. True when a page takes the rows; false when the caller
 * must draw them itself.
 */
export function useHostedRows(page: PageRows): boolean {
  const host = useContext(HostedRowsContext);
  useLayoutEffect(() => {
    if (!host) return undefined;
    host(page);
    return () => host(null);
  }, [host, page]);
  return host !== null;
}

/** The rows a hosted tab handed to the page, for the tab they were handed for. */
export function useHostedPage(tab: string) {
  const [handed, setHanded] = useState<{ tab: string; page: PageRows } | null>(null);
  const hand = useMemo(
    () => (page: PageRows | null) => setHanded(page ? { tab, page } : null),
    [tab, setHanded]
  );
  return { hand, page: handed?.tab === tab ? handed.page : null };
}
