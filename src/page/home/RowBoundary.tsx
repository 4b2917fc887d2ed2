import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ROW_SLOT } from './rowShape';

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
  // A row's full height, so the list's fixed row heights hold for a failed row too.
  failed: { height: ROW_SLOT, backgroundColor: colors.failedRow },
});
