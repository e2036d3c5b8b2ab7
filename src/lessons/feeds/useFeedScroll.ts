/**
 * The feed's list moves in three ways: a page change jumps to the top as the new post is drawn,
 * a lesson chosen from the list jumps there 150 ms later, and a return to the current post (the
 * restore-scroll flag) waits for the post's row to be laid out, then puts its top 72 points
 * below the top of the view in the next frame.
 *
 * Only the rows near the screen are drawn, so a post below a long open lesson list may not be
 * drawn when a return asks for it: the list first goes to its end, where the post is drawn and
 * laid out, and the restore then finds it. The list knows where a row is only once it has
 * been laid out at its place, so the post's row says so each time its place changes.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { LONG_LIST_BATCH } from '@/ui/LongList';

import type { FeedRow } from './FeedFrame';

export const LESSON_LIST_SCROLL_MS = 150;
export const RESTORE_MARGIN = 72;

type Options = {
  postIndex: number;
  restoreScroll: boolean;
  /** The page shows a post's block, which the restore brings back. */
  hasBlock: boolean;
  /** The row of the list that holds the page. */
  pageRow: number;
  onChangePost(index: number): void;
  onRestored(): void;
};

export function useFeedScroll({
  postIndex,
  restoreScroll,
  hasBlock,
  pageRow,
  onChangePost,
  onRestored,
}: Options) {
  const list = useRef<FlatList<FeedRow>>(null);
  const laidOut = useRef(new Set<number>());
  const [layouts, setLayouts] = useState(0);
  const listTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const toTop = useCallback(() => list.current?.scrollToOffset({ offset: 0, animated: false }), []);
  // The post a page change asked for: the view jumps to its top as it is drawn, so the post
  // being left does not scroll while the next one is on its way.
  const topOf = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (topOf.current !== postIndex) return;
    topOf.current = null;
    toTop();
  }, [postIndex, toTop]);

  useEffect(
    () => () => {
      if (listTimer.current) clearTimeout(listTimer.current);
    },
    []
  );

  // The latest callbacks and page, so a new one from each drawing neither restarts the wait
  // nor gives the lesson list's entries a new handler to draw again for.
  const latest = useRef({ onRestored, onChangePost, postIndex });
  useEffect(() => {
    latest.current = { onRestored, onChangePost, postIndex };
  });

  useEffect(() => {
    if (!restoreScroll) return;
    const isLaidOut = laidOut.current.has(pageRow);
    // Rows past the first batch are drawn only once the list comes near them.
    if (hasBlock && !isLaidOut && pageRow < LONG_LIST_BATCH) return;
    const frame = requestAnimationFrame(() => {
      const view = list.current;
      if (!hasBlock) view?.scrollToOffset({ offset: 0, animated: false });
      else if (!isLaidOut) {
        view?.scrollToEnd({ animated: false });
        return;
      } else view?.scrollToIndex({ index: pageRow, viewOffset: RESTORE_MARGIN, animated: false });
      latest.current.onRestored();
    });
    return () => cancelAnimationFrame(frame);
  }, [restoreScroll, hasBlock, pageRow, layouts]);

  const pageLaidOut = useCallback(
    (row: number) => {
      laidOut.current.add(row);
      // Only a pending restore needs to hear of it.
      if (restoreScroll) setLayouts((count) => count + 1);
    },
    [restoreScroll]
  );

  const changePost = useCallback(
    (index: number) => {
      latest.current.onChangePost(index);
      if (index === latest.current.postIndex) toTop();
      else topOf.current = index;
    },
    [toTop]
  );

  const chooseLesson = useCallback(
    (index: number) => {
      latest.current.onChangePost(index);
      if (listTimer.current) clearTimeout(listTimer.current);
      listTimer.current = setTimeout(toTop, LESSON_LIST_SCROLL_MS);
    },
    [toTop]
  );

  return { list, pageLaidOut, changePost, chooseLesson };
}
