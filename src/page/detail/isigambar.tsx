import { useEffect, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { dataPath } from '../../catalogue/paths';
import { reportError } from '../../errorReport';
import { useServices } from '../../platform/ServicesContext';
import { aspectOf, sizelessSource } from '../pictureSource';

// Used only where the bundle can't tell a picture's size.
const FALLBACK_ASPECT = 1;

/** The chapter's packaged picture "data/" + `img`, full width; nothing when `img` is empty. */
export function isigambar(img: string): ReactElement {
  return img === '' ? <View style={styles.empty} testID="detail-picture-empty" /> : <Picture name={img} />;
}

function Picture({ name }: { name: string }) {
  const path = dataPath(name);
  const asset = useServices().files.assetOf(path);
  const missing = asset === undefined;

  // Reported once per screen, not on every drawing; the page goes on without it.
  useEffect(() => {
    if (missing) reportError(new Error(`No packaged picture at ${path}`));
  }, [missing, path]);

  if (asset === undefined) return <View style={styles.empty} testID="detail-picture-missing" />;
  return (
    <Image
      source={sizelessSource(asset)}
      style={[styles.picture, { aspectRatio: aspectOf(asset) ?? FALLBACK_ASPECT }]}
      onError={({ nativeEvent }) => reportError(new Error(`Could not show ${path}: ${nativeEvent.error}`))}
      testID="detail-picture"
    />
  );
}

const styles = StyleSheet.create({
  empty: { height: 0 },
  picture: { width: '100%' },
});
