// A view's or a text's own layout, told to a handler each time it changes. On the phone
// this is the toolkit's layout event.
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

/** The props that make an element report its layout to `report`, the same ones at every drawing. */
export function useOwnLayout(report: (layout: OwnLayout) => void): LayoutReporting {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const onLayout = useCallback(({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    latest.current({ y: layout.y, width: layout.width, height: layout.height });
  }, []);
  return useMemo(() => ({ onLayout }), [onLayout]);
}
