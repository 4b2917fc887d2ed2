import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { offsetOf, placeAt, TOP_PLACE, type BlockLayout, type ReadingPlace } from '../../rules/readingPlace';

/**
 * Keeps the reader's place in the chapter's list while the text is laid out anew (a size
 * tap, a turn of the phone): the place is read from each scroll, and a new layout of the
 * text block scrolls the list to that place in it. Nothing here draws the page again.
 */
export function useReadingPlace() {
  const list = useRef<ScrollView>(null);
  const block = useRef<BlockLayout | undefined>(undefined);
  const place = useRef<ReadingPlace>(TOP_PLACE);
  // Where the last new layout scrolled the list to, until the reader scrolls.
  const restored = useRef<number | undefined>(undefined);

  const onScroll = useCallback(({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    const target = restored.current;
    if (target !== undefined) {
      // The list's own answer to that scroll, also when it stopped short at its end while the
      // text's frame was still growing: the place stays as it was read.
      const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
      if (Math.abs(offset - target) < 1 || (offset < target && offset >= end - 1)) return;
      restored.current = undefined;
    }
    if (block.current !== undefined) place.current = placeAt(offset, block.current);
  }, []);

  const onTextLayout = useCallback((next: BlockLayout) => {
    const before = block.current;
    block.current = next;
    if (before === undefined || (before.top === next.top && before.height === next.height)) return;
    const y = offsetOf(place.current, next);
    restored.current = y;
    list.current?.scrollTo({ y, animated: false });
  }, []);

  return { list, onScroll, onTextLayout };
}
