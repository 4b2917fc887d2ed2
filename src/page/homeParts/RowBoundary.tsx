import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ROW_HEIGHT } from './ChapterRow';

// Keeps one row's failure to that row. React itself reports the caught error to the
// log, so this boundary only swaps in the failure box.
export class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <View style={styles.failed} testID="row-failed" /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { height: ROW_HEIGHT, backgroundColor: colors.failedRow },
});
