import type { ComponentType } from 'react';

import type { DetailProps } from './navigation';

// A lazy require: the chapter screen, the player, the recitation engine and their
// packages are loaded on first opening, not at start. Android keeps them in its one bundle.
export const detailScreen = (): ComponentType<DetailProps> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require, unlike an import
  (require('./detailChunk') as typeof import('./detailChunk')).Detail;

/** Nothing to fetch ahead: the chapter screen is in the bundle. */
export function preloadDetail(): void {}
