// The home list as TalkBack's collection: it announces the chapters' count, and each row's
// place among them. The promotional card is no chapter: it has no place in the count.
// Android reads both from the native views' collection info; nothing else differs.
import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

export interface CollectionListProps {
  accessibilityCollection?: {
    itemCount: number;
    rowCount: number;
    columnCount: number;
    hierarchical: boolean;
  };
  /** How the list draws each item's cell; the list's own where absent. */
  CellRendererComponent?: ComponentType<CellRendererProps<number>>;
}

export interface CollectionItemProps {
  accessibilityCollectionItem?: {
    itemIndex: number;
    rowIndex: number;
    rowSpan: number;
    columnIndex: number;
    columnSpan: number;
    heading: boolean;
  };
}

/** For the list of `chapters` rows (and the card). */
export function chapterCollection(chapters: number): CollectionListProps {
  return {
    accessibilityCollection: { itemCount: chapters, rowCount: chapters, columnCount: 1, hierarchical: false },
  };
}

/** For the control of row `number` (1 for the first). */
export function chapterItem(number: number): CollectionItemProps {
  const index = number - 1;
  return {
    accessibilityCollectionItem: {
      itemIndex: index,
      rowIndex: index,
      rowSpan: 1,
      columnIndex: 0,
      columnSpan: 1,
      heading: false,
    },
  };
}
