/**
 * The scroll view inside a page's long list, as the page's scrolling helpers take it (the
 * failure line's `useFailureInView`, the form's own scrolls). A FlatList hands out its scroll
 * view, with `scrollTo` and the content container, through `getNativeScrollRef` on the phone
 * and on the web alike; the typings only name it a view. Its inner views are attached before
 * the list itself, so the scroll view is there when the list's ref is given.
 */
import { useCallback, useRef } from 'react';
import type { FlatList, ScrollView } from 'react-native';

export type PageScrollView = ScrollView & { getInnerViewRef?: () => unknown };

export function useListScroll<T>() {
  const scroll = useRef<PageScrollView | null>(null);
  const listRef = useCallback((list: FlatList<T> | null) => {
    scroll.current = (list?.getNativeScrollRef() ?? null) as PageScrollView | null;
  }, []);
  return { scroll, listRef };
}
