import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, VirtualizedList, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chapterTexts } from '../../catalogue/textRule';
import { preloadDetail } from '../../detailScreen';
import type { HomeProps } from '../../navigation';
import { chapterCollection } from '../../platform/toolkit';
import { useServices } from '../../platform/ServicesContext';
import { colors } from '../../theme';
import { ChapterRow } from './ChapterRow';
import { launch } from './launchInBrowser';
import { PrivacyLink } from './PrivacyLink';
import { PromoCard } from './PromoCard';
import { RowBoundary } from './RowBoundary';
import { ROW_SLOT } from './rowShape';
import { useCatalogue } from './useCatalogue';

// The home screen: busy until the catalogue is read, then the promotional card and a row per chapter.
export function Home({ navigation }: HomeProps) {
  const services = useServices();
  const catalogue = useCatalogue();
  const { _items } = catalogue;
  // The list runs under the navigation bar and the cutouts; its rows scroll clear of them.
  const { bottom, left, right } = useSafeAreaInsets();

  // The list is up: what the first opening needs can come now, and the consent's form,
  // where Google asks for one, over the list rather than before it.
  const listShown = _items.length > 0;
  const { preloadTexts } = catalogue;
  const { consent, settings } = services;
  useEffect(() => {
    if (!listShown) return;
    consent.start();
    preloadDetail();
    preloadTexts();
  }, [listShown, preloadTexts, consent]);

  // The card's height as laid out; every row after it has the same fixed height, so the
  // list knows where each row sits without measuring it.
  const [cardLength, setCardLength] = useState(0);

  // The card, a row per chapter, and the privacy policy's link where the build names one.
  const { privacyPolicyUrl } = settings;
  const count = _items.length + 1 + (privacyPolicyUrl === null ? 0 : 1);
  // Screen readers count the list's items.
  const collection = useMemo(() => chapterCollection(count), [count]);

  const { withEntry } = catalogue;
  const openChapter = useCallback(
    (number: number) =>
      withEntry(number - 1, (entry) => navigation.push('detail', { ...chapterTexts(entry), bab: number })),
    [navigation, withEntry],
  );

  if (_items.length === 0) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="Memuat daftar bab" />
      </View>
    );
  }

  return (
    // The list's items are untyped in React Native's types: each callback says they are numbers.
    <VirtualizedList
      data={_items}
      getItemCount={() => count}
      getItem={(_data, index): number => index}
      getItemLayout={(_data, index) => ({
        index,
        length: index === 0 ? cardLength : ROW_SLOT,
        offset: index === 0 ? 0 : cardLength + (index - 1) * ROW_SLOT,
      })}
      // Two screens of rows either side: enough for a fast fling, and far less to redo on
      // every scroll step than the default of ten (npm run bench).
      windowSize={5}
      contentContainerStyle={{ paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
      keyExtractor={(index: number) => String(index)}
      accessibilityRole="list"
      accessibilityLabel="Daftar bab"
      {...collection}
      testID="home-list"
      renderItem={({ item: index }: ListRenderItemInfo<number>) =>
        index === 0 ? (
          <View onLayout={(event) => setCardLength(event.nativeEvent.layout.height)}>
            <PromoCard onPress={() => launch(services.settings.promotedStoreUrl, services)} />
          </View>
        ) : index > _items.length && privacyPolicyUrl !== null ? (
          <PrivacyLink index={index} onPress={() => launch(privacyPolicyUrl, services)} />
        ) : (
          <RowBoundary>
            <ChapterRow number={index} entry={_items[index - 1]} onOpen={openChapter} />
          </RowBoundary>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
