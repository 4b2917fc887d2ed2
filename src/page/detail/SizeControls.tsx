import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { colors } from '../../theme';

/** The title bar's trailing items: smaller, the fixed label, larger; a control at its bound is disabled. */
export function SizeControls({
  onDecrease,
  onIncrease,
  atSmallest,
  atLargest,
}: {
  onDecrease: () => void;
  onIncrease: () => void;
  atSmallest: boolean;
  atLargest: boolean;
}) {
  return (
    <View style={styles.row}>
      <IconButton name="arrow-circle-down" label="Perkecil teks" onPress={onDecrease} disabled={atSmallest} />
      <Text style={styles.label}>{'Ukuran\nText'}</Text>
      <IconButton name="arrow-circle-up" label="Perbesar teks" onPress={onIncrease} disabled={atLargest} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: colors.onBar, textAlign: 'center' },
});
