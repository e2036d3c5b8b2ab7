/**
 * Keeps the tracker's cell editor in view: when the keyboard appears, and whenever the tracker
 * asks, the page scrolls (animated, on the next frame) to where the editor starts.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type LayoutChangeEvent } from 'react-native';

import type { PageScroller } from './PracticalFrame';

export function useEditorScroll(margin: number) {
  const page = useRef<PageScroller>(null);
  const trackerTop = useRef(0);
  const editorOffset = useRef(0);

  const onEditor = useCallback(() => {
    requestAnimationFrame(() => {
      const y = Math.max(0, trackerTop.current + editorOffset.current - margin);
      page.current?.scrollToOffset({ offset: y, animated: true });
    });
  }, [margin]);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', onEditor);
    return () => shown.remove();
  }, [onEditor]);

  return {
    page,
    onEditor,
    onTrackerLayout: useCallback((event: LayoutChangeEvent) => {
      trackerTop.current = event.nativeEvent.layout.y;
    }, []),
    onEditorLayout: useCallback((y: number) => {
      editorOffset.current = y;
    }, []),
  };
}
