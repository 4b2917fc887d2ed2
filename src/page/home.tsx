import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, VirtualizedList } from 'react-native';

import { parseJsonDocument, requireArray } from '../catalogue/parseCatalogue';
import { CATALOGUE_PATH } from '../catalogue/paths';
import { chapterTexts } from '../catalogue/textRule';
import { IconButton } from '../components/IconButton';
import { reportError } from '../errorReport';
import type { HomeProps } from '../navigation';
import { useServices } from '../platform/ServicesContext';
import type { Services } from '../platform/types';
import { ChapterRow, ROW_SLOT } from './homeParts/ChapterRow';
import { PromoCard } from './homeParts/PromoCard';
import { RowBoundary } from './homeParts/RowBoundary';

export const invitationText = (ownStoreUrl: string): string =>
  `Assalamu'alaikum, mari download Aplikasi Sabdanira di playstore: ${ownStoreUrl}`;

/** Opens `url` in another app; fails when the system says no app could take it. */
export async function _launchInBrowser(url: string, openAddress: Services['openAddress']): Promise<void> {
  if (!(await openAddress(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

// Tap handlers start their request and forget it; a failure only reaches the log.
const launch = (url: string, services: Services) => {
  _launchInBrowser(url, services.openAddress).catch(reportError);
};

/**
 * The title bar's actions: rate the app, share it. Given with the screen's options, so
 * they are there on the first drawing and the start draws the stack once.
 */
export function HomeActions() {
  const services = useServices();
  return (
    <View style={styles.actions}>
      <IconButton
        name="star"
        widen="left"
        label="Beri nilai di Play Store"
        onPress={() => launch(services.settings.ownStoreUrl, services)}
      />
      <IconButton
        name="share"
        widen="right"
        label="Bagikan aplikasi"
        onPress={() => {
          services.share(invitationText(services.settings.ownStoreUrl)).catch(reportError);
        }}
      />
    </View>
  );
}

export function Home({ navigation }: HomeProps) {
  const services = useServices();
  const [_items, setItems] = useState<readonly unknown[]>([]);
  // The card's height as laid out; every row after it has the same fixed height, so the
  // list knows where each row sits without measuring it.
  const [cardLength, setCardLength] = useState(0);

  const readJson = useCallback(async (): Promise<void> => {
    const text = await services.files.readText(CATALOGUE_PATH);
    const items = requireArray(parseJsonDocument(text));
    setItems(items);
  }, [services]);

  const openChapter = useCallback(
    (number: number) => navigation.push('detail', { ...chapterTexts(_items[number - 1]), bab: number }),
    [navigation, _items],
  );

  // One-time setup: the catalogue is read once per run; its state is set when the read
  // completes, never synchronously here.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    readJson().catch(reportError);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (_items.length === 0) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color="#2E7D32" accessibilityLabel="Memuat daftar bab" />
      </View>
    );
  }

  const count = _items.length + 1;
  return (
    <VirtualizedList<number>
      data={_items}
      getItemCount={() => count}
      getItem={(_data, index) => index}
      getItemLayout={(_data, index) => ({
        index,
        length: index === 0 ? cardLength : ROW_SLOT,
        offset: index === 0 ? 0 : cardLength + (index - 1) * ROW_SLOT,
      })}
      // Two screens of rows either side: enough for a fast fling, and far less to redo on
      // every scroll step than the default of ten (npm run bench).
      windowSize={5}
      keyExtractor={(index) => String(index)}
      accessibilityRole="list"
      accessibilityLabel={`Daftar bab, ${count} item`}
      testID="home-list"
      renderItem={({ item: index }) =>
        index === 0 ? (
          <View onLayout={(event) => setCardLength(event.nativeEvent.layout.height)}>
            <PromoCard onPress={() => launch(services.settings.promotedStoreUrl, services)} />
          </View>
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
  actions: { flexDirection: 'row', alignItems: 'center' },
});
