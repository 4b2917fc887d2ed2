// A view's or a text's own layout, told to a handler each time it changes. On the phone the
// layout event comes after the frame that shows the new layout; where the element can be
// read at once (the new architecture's element API), a drawing of the element is also read
// before it is shown, so a handler's change (a scroll to keep the reader's place) is in that
// same frame.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface OwnLayout {
  /** From the top of the parent's content. */
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Props to spread on a View or a Text that reports its layout. */
export interface LayoutReporting {
  ref?: (instance: unknown) => void | (() => void);
  onLayout?: (event: LayoutChangeEvent) => void;
}

interface ReadableElement {
  offsetTop: number;
  offsetWidth: number;
  offsetHeight: number;
}

const readable = (instance: unknown): instance is ReadableElement =>
  typeof instance === 'object' &&
  instance !== null &&
  typeof (instance as Partial<ReadableElement>).offsetHeight === 'number';

const same = (a: OwnLayout | undefined, b: OwnLayout) =>
  a !== undefined && a.y === b.y && a.width === b.width && a.height === b.height;

/** The props that make an element report its layout to `report`, the same ones at every drawing. */
export function useOwnLayout(report: (layout: OwnLayout) => void): LayoutReporting {
  const latest = useRef(report);
  const element = useRef<ReadableElement | null>(null);
  const told = useRef<OwnLayout | undefined>(undefined);
  const tell = useCallback((layout: OwnLayout) => {
    if (same(told.current, layout)) return;
    told.current = layout;
    latest.current(layout);
  }, []);
  useLayoutEffect(() => {
    latest.current = report;
    const node = element.current;
    if (node !== null) tell({ y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight });
  });
  const ref = useCallback((instance: unknown) => {
    element.current = readable(instance) ? instance : null;
  }, []);
  const onLayout = useCallback(
    ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      tell({ y: layout.y, width: layout.width, height: layout.height }),
    [tell],
  );
  return useMemo(() => ({ ref, onLayout }), [ref, onLayout]);
}
