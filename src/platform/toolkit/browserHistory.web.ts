// The web preview's page stack follows the browser's history: a chapter's address carries
// its number (/bab/3), so the browser's back and forward move through the pages. A start
// is always a start: an address opened directly, or reloaded, shows the home list alone.
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the page on top: the list at "/", a chapter at "/bab/<number>". */
export function addressOf(state: AnyState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const number = (top?.params as { bab?: unknown } | undefined)?.bab;
  return top?.name === 'detail' && typeof number === 'number' ? `/bab/${number}` : '/';
}

/** Whatever the address, the home list alone; history entries of this run keep their pages. */
const startState = (): PartialState<NavigationState> => ({ routes: [{ name: 'home' }] });

export const linking: LinkingOptions<RootStackParamList> | undefined = {
  prefixes: [],
  getStateFromPath: startState,
  getPathFromState: addressOf,
};
