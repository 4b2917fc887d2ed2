import { StyleSheet, View } from 'react-native';

import { BANNER_SIZE } from '../../platform/adTypes';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';
import { useBanner } from './useBanner';

/** The strip under the body that shows the banner once `_isBannerAdReady`; no height until then. */
export function BannerZone(detail: DetailStateHandle) {
  useBanner(detail);
  const { BannerView } = useServices().ads;
  const { _isBannerAdReady, _bannerAd } = detail.state;
  if (!_isBannerAdReady) return null;
  if (_bannerAd === undefined) throw new Error('The banner zone is ready but holds no banner');
  return (
    <View testID="banner-bar" style={styles.bar}>
      <BannerView banner={_bannerAd} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BANNER_SIZE.height, alignSelf: 'stretch' },
});
