import { lazy, Suspense, type ComponentType } from 'react';

import type { DetailProps } from './navigation';

// On the web the chapter screen and its packages are a chunk of their own, fetched on
// first opening, so the start bundle holds only what the home screen needs.
const LazyDetail = lazy(() => import('./page/detail').then((module) => ({ default: module.Detail })));

function Detail(props: DetailProps) {
  return (
    <Suspense fallback={null}>
      <LazyDetail {...props} />
    </Suspense>
  );
}

export const detailScreen = (): ComponentType<DetailProps> => Detail;
