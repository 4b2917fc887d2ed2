// On the web a list's items are its list items: every cell is one, the card's too. The
// list builds only the cells near the view, so each says its place among them all.
import { View } from 'react-native';

import type { ChapterCellProps, CollectionItemProps, CollectionListProps } from './listSemantics';

export function chapterCollection(items: number): CollectionListProps {
  // The list's own cell (its style and its layout and focus handlers), as a list item.
  function ChapterCell({ index, children, cellKey: _key, item: _item, ...cell }: ChapterCellProps) {
    const place = { 'aria-posinset': index + 1, 'aria-setsize': items };
    return (
      <View role="listitem" {...cell} {...place}>
        {children}
      </View>
    );
  }
  return { CellRendererComponent: ChapterCell };
}

export const chapterItem = (_index: number): CollectionItemProps => ({});
