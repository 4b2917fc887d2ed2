import { StyleSheet, View } from 'react-native';

import { BANNER_SIZE } from '../../platform/ads';
import { useServices } from '../../platform/ServicesContext';
import type { DetailStateHandle } from './detailState';
import { useBanner } from './useBanner';

/**
 * The strip under the body that shows `_bannerAd` while `_isBannerAdReady`; no height
 * otherwise. The dock keeps whatever the ad service needs of the screen's live banner
 * while it is not on show.
 */
export function BannerZone(detail: DetailStateHandle) {
  const live = useBanner(detail);
  const { BannerView, BannerDock } = useServices().ads;
  const { _isBannerAdReady, _bannerAd } = detail.state;
  if (_isBannerAdReady && _bannerAd === undefined) {
    throw new Error('The banner zone is ready but holds no banner');
  }
  return (
    <BannerDock banner={live}>
      {_isBannerAdReady && _bannerAd !== undefined && (
        <View testID="banner-bar" style={styles.bar}>
          <BannerView banner={_bannerAd} />
        </View>
      )}
    </BannerDock>
  );
}

const styles = StyleSheet.create({
  bar: { height: BANNER_SIZE.height, alignSelf: 'stretch' },
});
