// The phone around the app in component tests: a safe-area frame and insets the test sets
// and changes, as the system does on a rotation or a change of navigation mode (the two in
// one update, as react-native-safe-area-context reports them).
import type { ReactNode } from 'react';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Metrics,
  type Rect,
} from 'react-native-safe-area-context';

export const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Gives everything inside, the page stack's own provider included, this frame and these insets. */
export function Insets({
  insets,
  frame = NO_INSETS.frame,
  children,
}: {
  insets: EdgeInsets;
  frame?: Rect;
  children: ReactNode;
}) {
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
