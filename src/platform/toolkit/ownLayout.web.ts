// react-native-web reports a layout a task after the browser made it, so after the frame
// that shows it is painted. Read here as the layout is made, a handler's change (a scroll
// to keep the reader's place) is in that same frame.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import type { LayoutReporting, OwnLayout } from './ownLayout';

export type { LayoutReporting, OwnLayout } from './ownLayout';

const handlers = new WeakMap<Element, () => void>();
let observer: ResizeObserver | undefined;

// One observer for all: it calls each element's handler after layout, before paint.
const sizes = () =>
  (observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) handlers.get(entry.target)?.();
  }));

export function useOwnLayout(report: (layout: OwnLayout) => void): LayoutReporting {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const ref = useCallback((instance: unknown) => {
    if (!(instance instanceof HTMLElement)) return;
    const node = instance;
    handlers.set(node, () => {
      // A page hidden under another lays nothing out.
      if (node.offsetParent === null) return;
      // react-native-web's views are positioned, so the parent is the offset parent.
      latest.current({ y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight });
    });
    sizes().observe(node, { box: 'border-box' });
    return () => {
      sizes().unobserve(node);
      handlers.delete(node);
    };
  }, []);
  return useMemo(() => ({ ref }), [ref]);
}
