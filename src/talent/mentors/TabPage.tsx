/**
 * How a talent tab whose content ends in a long list is drawn. The tab hands its rows, its own
 * top first, to the screen hosting it, which draws them as its page's one list below its own
 * top (`renderPage`); a tab drawn on its own draws them as a list itself. Either way the
 * entries are drawn near the screen only, and the page scrolls as one.
 *
 * The tab's top is a row rather than the list's header, so the rows alone describe the page:
 * a host puts its own top into the list's header and nothing of the tab is lost.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LongList } from '@/ui/LongList';
import type { PageList } from '@/ui/PageFrame';

/** Draws a tab's rows as the hosting page's list. */
export type RenderTabPage = <T>(list: PageList<T>) => ReactElement;

/** A tab drawn on its own: its rows a page's gap apart, as they stood in the tab's column. */
export const ownTabPage: RenderTabPage = (list) => (
  <LongList
    data={list.data}
    renderItem={list.renderItem}
    itemKey={list.itemKey}
    listRef={list.listRef}
    contentContainerStyle={styles.rows}
  />
);

const styles = StyleSheet.create({ rows: { gap: 12 } });
