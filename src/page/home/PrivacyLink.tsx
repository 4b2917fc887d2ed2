import { Pressable, StyleSheet, Text } from 'react-native';

import { chapterItem } from '../../platform/toolkit';
import { colors } from '../../theme';
import { ROW_LOOK, ROW_SLOT } from './rowShape';

export const PRIVACY_LINK_TEXT = 'Kebijakan privasi';

/**
 * The list's last item where the build names a privacy policy: item `index` of the list,
 * a row's height, so the list still knows where each item sits without measuring it.
 */
export function PrivacyLink({ index, onPress }: { index: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      {...chapterItem(index)}
      onPress={onPress}
      android_ripple={{ color: colors.rowRipple }}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      testID="privacy-link">
      <Text style={styles.text}>{PRIVACY_LINK_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { height: ROW_SLOT, justifyContent: 'center', paddingHorizontal: ROW_LOOK.inset },
  pressed: { backgroundColor: ROW_LOOK.colours.pressed },
  text: { fontSize: ROW_LOOK.fontSize, color: colors.link, textDecorationLine: 'underline' },
});
