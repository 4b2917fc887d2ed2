import { memo, useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCommitCount } from '../../benchProbe';
import type { DetailProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { canStep, nextFontSize } from '../../rules/fontSize';
import { BannerZone } from './BannerZone';
import { useDetailState, type DetailState } from './detailState';
import { isigambar } from './isigambar';
import { isiteks } from './isiteks';
import { PlayerZone } from './PlayerZone';
import { SizeControls } from './SizeControls';

// The chapter screen: title bar with the size controls, the reading list with the
// player under it, and the banner strip at the bottom.
export function Detail({ navigation, route }: DetailProps) {
  const detail = useDetailState(route.params);
  const { state, setState } = detail;
  const { screenAwake } = useServices();
  useCommitCount('page');

  // The screen stays lit while the chapter is open, for reading and listening alike.
  useEffect(() => screenAwake.hold(), [screenAwake]);

  // The title bar depends on the size only at its bounds, so most size changes redraw
  // only the page.
  const atSmallest = !canStep(state._fontSize, -1);
  const atLargest = !canStep(state._fontSize, +1);
  useLayoutEffect(() => {
    const step = (delta: number) => () => {
      const next = nextFontSize(state._fontSize, delta);
      if (next === state._fontSize) return;
      setState((s) => {
        s._fontSize = next;
      });
    };
    navigation.setOptions({
      title: state.nama,
      headerRight: () => (
        <SizeControls
          onDecrease={step(-1)}
          onIncrease={step(+1)}
          atSmallest={atSmallest}
          atLargest={atLargest}
        />
      ),
    });
  }, [navigation, state, setState, atSmallest, atLargest]);

  return (
    <View style={styles.page} testID="detail">
      <View style={styles.body}>
        <ReadingList state={state} fontSize={state._fontSize} />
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

/**
 * The picture and the text. The texts never change while the screen lives, so the list is
 * drawn again only for a new size: a tap on the player doesn't redo the chapter's text.
 */
const ReadingList = memo(function ReadingList({ state }: { state: DetailState; fontSize: number }) {
  return (
    <ScrollView style={styles.list} testID="detail-list">
      {isigambar(state.img)}
      {isiteks(state)}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { flex: 1 },
});
