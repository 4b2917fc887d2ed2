import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme';
import { BareIcon } from '../homeParts/BareIcon';

/** The title bar's trailing items: smaller, the fixed label, larger. */
export function SizeControls({ onDecrease, onIncrease }: { onDecrease: () => void; onIncrease: () => void }) {
  return (
    <View style={styles.row}>
      <BareIcon name="arrow-circle-down" label="Perkecil teks" onPress={onDecrease} />
      <Text style={styles.label}>{'Ukuran\nText'}</Text>
      <BareIcon name="arrow-circle-up" label="Perbesar teks" onPress={onIncrease} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: colors.onBar, textAlign: 'center' },
});
