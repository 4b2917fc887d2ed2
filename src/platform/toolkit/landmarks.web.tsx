// Each screen's content is the page's main part (the title bar is its banner, see
// headerBack). The chapter text is a named region that Tab reaches, so the arrow keys,
// Page Down and Space scroll it in every browser, not only where a scroll box is
// focusable by default.
import { StyleSheet, View } from 'react-native';

import type { ReadingRegionProps, ScreenLayout } from './landmarks';

export const screenLayout: ScreenLayout = ({ children }) => (
  <View role="main" style={styles.main}>
    {children}
  </View>
);

export const readingRegion = (title: string): ReadingRegionProps => ({
  tabIndex: 0,
  role: 'region',
  'aria-label': title,
});

const styles = StyleSheet.create({
  main: { flex: 1 },
});
