import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { readingRegion } from '../../platform/toolkit';
import { isigambar } from './isigambar';
import { isiteks } from './isiteks';
import { useReadingPlace } from './useReadingPlace';

/**
 * The picture and the text. The texts never change while the screen lives, so the list is
 * drawn again only for a new size: a tap on the player doesn't redo the chapter's text. A
 * new size or width keeps the text at the top of the view where the reader was.
 */
export const ReadingList = memo(function ReadingList({
  nama,
  img,
  isi,
  fontSize,
}: {
  nama: string;
  img: string;
  isi: string;
  fontSize: number;
}) {
  const { list, onScroll, onTextLayout } = useReadingPlace();
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      onScroll={onScroll}
      // The place is read at each frame of a scroll; the web's default reads only its start and end.
      scrollEventThrottle={16}
      // Where a drag or a fling stopped, also when its first scroll was not taken as the reader's.
      onScrollEndDrag={onScroll}
      onMomentumScrollEnd={onScroll}
      testID="detail-list"
      {...readingRegion(nama)}>
      {isigambar(img)}
      {isiteks({ isi, _fontSize: fontSize }, onTextLayout)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
});
