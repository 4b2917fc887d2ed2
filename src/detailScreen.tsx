import type { ComponentType } from 'react';

import type { DetailProps } from './navigation';

// A lazy require: the chapter screen, the player and their packages are loaded on first
// opening, not at start. Android keeps them in its one bundle.
export const detailScreen = (): ComponentType<DetailProps> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require, unlike an import
  (require('./page/detail') as typeof import('./page/detail')).Detail;

/** Nothing to fetch ahead: the chapter screen is in the bundle. */
export function preloadDetail(): void {}
