import { StyleSheet, View } from 'react-native';

import { IconButton } from '../../components/IconButton';
import { reportError } from '../../errorReport';
import { useConsent } from '../../platform/consent';
import { useServices } from '../../platform/ServicesContext';
import { readAppName } from '../../platform/appName';
import { launch } from './launchInBrowser';

export const invitationText = (ownStoreUrl: string): string =>
  `Assalamu'alaikum, mari download Aplikasi ${readAppName()} di playstore: ${ownStoreUrl}`;

/**
 * The title bar's actions: rate the app, share it, and, while Google says the reader must
 * be able to, change their consent. Given with the screen's options, so they are there on
 * the first drawing and the start draws the stack once.
 */
export function HomeActions() {
  const services = useServices();
  const { privacyOptionsRequired } = useConsent();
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
        widen={privacyOptionsRequired ? 'both' : 'right'}
        label="Bagikan aplikasi"
        onPress={() => {
          services.share(invitationText(services.settings.ownStoreUrl)).catch(reportError);
        }}
      />
      {privacyOptionsRequired && (
        <IconButton
          name="privacy-tip"
          widen="right"
          label="Setelan privasi"
          onPress={() => services.consent.showPrivacyOptions()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
