import { reportError } from '../../errorReport';
import type { Services } from '../../platform/types';

/** Opens `url` in another app; fails when the system says no app could take it. */
export async function _launchInBrowser(url: string, openAddress: Services['openAddress']): Promise<void> {
  if (!(await openAddress(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

// Tap handlers start their request and forget it; a failure only reaches the log.
export const launch = (url: string, services: Services) => {
  _launchInBrowser(url, services.openAddress).catch(reportError);
};
