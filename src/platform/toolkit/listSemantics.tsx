// The home list as TalkBack's collection: it announces its items' count (the promotional
// card, the rows, the privacy link where there is one) and each item's place among them. Android reads both from the
// native views' collection info; nothing else differs.
import type { ComponentProps, ComponentType } from 'react';
import type { VirtualizedListProps } from 'react-native';

// The list's own cell props (React Native no longer names them), with the item the list holds.
type ListCellProps = ComponentProps<NonNullable<VirtualizedListProps['CellRendererComponent']>>;
export type ChapterCellProps = Omit<ListCellProps, 'item'> & { readonly item: number };

export interface CollectionListProps {
  accessibilityCollection?: {
    itemCount: number;
    rowCount: number;
    columnCount: number;
    hierarchical: boolean;
  };
  /** How the list draws each item's cell; the list's own where absent. */
  CellRendererComponent?: ComponentType<ChapterCellProps>;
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

/** For the home list of `items` items, the card's and the rows' among them. */
export function chapterCollection(items: number): CollectionListProps {
  return {
    accessibilityCollection: { itemCount: items, rowCount: items, columnCount: 1, hierarchical: false },
  };
}

/** For the control of item `index`: the card's 0, row 1's 1, and so on. */
export function chapterItem(index: number): CollectionItemProps {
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
