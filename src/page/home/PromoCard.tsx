import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PROMO_PICTURE_PATH } from '../../catalogue/paths';
import { chapterItem } from '../../platform/toolkit';
import { useServices } from '../../platform/ServicesContext';
import { colors } from '../../theme';
import { aspectOf, sizelessSource } from '../pictureSource';

// Where the bundle doesn't know the picture's size, assume a wide banner shape.
const FALLBACK_ASPECT = 2.7;

export function PromoCard({ onPress }: { onPress: () => void }) {
  const { files } = useServices();
  const source = files.assetOf(PROMO_PICTURE_PATH);
  const aspect = (source === undefined ? undefined : aspectOf(source)) ?? FALLBACK_ASPECT;

  return (
    <Pressable
      accessibilityRole="link"
      // One label, in Indonesian: "Iklan" says what the badge's "ads" shows, which is not read
      // apart (nor in the browser, where the label is the name). It names no app, since it
      // leads to whichever app the store address names.
      accessibilityLabel="Iklan: lihat aplikasi di Play Store"
      {...chapterItem(0)}
      onPress={onPress}
      style={styles.card}
      testID="promo-card">
      {source !== undefined && (
        <Image
          source={sizelessSource(source)}
          resizeMode="cover"

          style={[styles.picture, { aspectRatio: aspect }]}
        />
      )}
      <View style={styles.badge} accessible={false} importantForAccessibility="no-hide-descendants">
        <Text style={styles.badgeText}>ads</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 4,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.card,
    elevation: 1,
    boxShadow: `0px 1px 3px ${colors.cardShadow}`,
  },
  picture: { width: '100%' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 6 },
});
