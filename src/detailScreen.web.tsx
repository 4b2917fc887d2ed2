import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { reportError } from './errorReport';
import type { DetailProps } from './navigation';

// On the web the chapter screen and its packages are a chunk of their own, so the start
// bundle holds only what the home screen needs. The chunk is fetched once the list is up
// and the page is idle, so a first opening finds it there and draws the screen at once.
type DetailModule = typeof import('./page/detail');

let loaded: DetailModule | undefined;
let loading: Promise<DetailModule> | undefined;

// A failed fetch is tried again at the next opening.
const load = (): Promise<DetailModule> =>
  (loading ??= import('./page/detail').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));

/** Fetches the chapter screen when the page is next idle; once is enough. */
export function preloadDetail(): void {
  if (loading !== undefined) return;
  const start = () => void load().catch(reportError);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 0);
}

// Drawn in place of the chapter screen only while its chunk is still on its way (a tap
// before it came, an address that opens a chapter): the title bar already names it.
function Detail(props: DetailProps) {
  const [module, setModule] = useState(loaded);
  const { navigation, route } = props;
  useLayoutEffect(() => {
    if (module === undefined) navigation.setOptions({ title: route.params.nama });
  }, [module, navigation, route.params.nama]);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    load().then((found) => live && setModule(found), reportError);
    return () => {
      live = false;
    };
  }, [module]);
  return module === undefined ? null : <module.Detail {...props} />;
}

export const detailScreen = (): ComponentType<DetailProps> => Detail;
