// The phone around the app in component tests: safe-area insets the test sets and
// changes, as the system does on a rotation or a change of navigation mode.
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

export const NO_INSETS: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** Gives everything inside, the page stack's own provider included, these insets. */
export function Insets({ insets, children }: { insets: EdgeInsets; children: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>;
}
