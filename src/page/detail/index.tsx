import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DetailProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { canStep } from '../../rules/fontSize';
import { BannerZone } from './BannerZone';
import { useDetailState } from './detailState';
import { PlayerZone } from './PlayerZone';
import { ReadingList } from './ReadingList';
import { SizeControls } from './SizeControls';

// The chapter screen: title bar with the size controls, the reading list with the
// player under it, and the banner strip at the bottom.
export function Detail({ navigation, route }: DetailProps) {
  const detail = useDetailState(route.params);
  const { state, dispatch } = detail;
  const { screenAwake } = useServices();
  // The title bar keeps clear of the status bar; the rest keeps clear of the navigation
  // bar and the cutouts, while the page's background runs under them.
  const { bottom, left, right } = useSafeAreaInsets();

  // The screen stays lit while the chapter is open, for reading and listening alike.
  useEffect(() => screenAwake.hold(), [screenAwake]);

  // The title bar depends on the size only at its bounds, so most size changes redraw
  // only the page.
  const { nama, _fontSize } = state;
  const atSmallest = !canStep(_fontSize, -1);
  const atLargest = !canStep(_fontSize, +1);
  useLayoutEffect(() => {
    // A tap at a bound changes nothing and draws nothing.
    const step = (delta: number) => () => {
      if (!(delta < 0 ? atSmallest : atLargest)) dispatch({ type: 'fontStep', delta });
    };
    navigation.setOptions({
      title: nama,
      headerRight: () => (
        <SizeControls
          onDecrease={step(-1)}
          onIncrease={step(+1)}
          atSmallest={atSmallest}
          atLargest={atLargest}
        />
      ),
    });
  }, [navigation, nama, dispatch, atSmallest, atLargest]);

  return (
    <View
      style={[styles.page, { paddingBottom: bottom, paddingLeft: left, paddingRight: right }]}
      testID="detail">
      <View style={styles.body}>
        <ReadingList nama={nama} img={state.img} isi={state.isi} fontSize={_fontSize} />
        <View testID="player-zone">
          <PlayerZone {...detail} />
        </View>
      </View>
      <View testID="banner-zone">
        <BannerZone {...detail} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
