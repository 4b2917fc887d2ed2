import { useSyncExternalStore } from 'react';

import { useServices } from '../ServicesContext';
import type { ConsentState } from './consentTypes';

/** The consent as it stands; the screen draws again when it changes. */
export function useConsent(): ConsentState {
  const { consent } = useServices();
  return useSyncExternalStore(consent.subscribe, consent.current);
}
