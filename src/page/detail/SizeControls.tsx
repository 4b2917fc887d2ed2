import { StyleSheet, Text, View } from 'react-native';

import { CHROME_TEXT_SCALE } from '../../components/chromeText';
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
  // Each control's box grows away from the label, which keeps its place between them.
  return (
    <View style={styles.row}>
      <IconButton
        name="arrow-circle-down"
        widen="left"
        label="Perkecil teks"
        onPress={onDecrease}
        disabled={atSmallest}
      />
      <Text style={styles.label} maxFontSizeMultiplier={CHROME_TEXT_SCALE}>
        {'Ukuran\nText'}
      </Text>
      <IconButton
        name="arrow-circle-up"
        widen="right"
        label="Perbesar teks"
        onPress={onIncrease}
        disabled={atLargest}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 10, color: colors.onBar, textAlign: 'center' },
});
