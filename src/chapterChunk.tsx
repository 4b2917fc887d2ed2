import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { reportError } from './errorReport';
import type { DetailProps } from './navigation';

type DetailModule = { Detail: ComponentType<DetailProps> };

/**
 * The chapter screen fetched by `load` as a chunk of its own: `preloadDetail` fetches it
 * when the page is next idle, so a first opening finds it there and draws the screen in
 * the tap's own frame; `detailScreen` is the stack's screen either way.
 */
export function chunkedDetail(load: () => Promise<DetailModule>) {
  let loaded: DetailModule | undefined;
  let loading: Promise<DetailModule> | undefined;

  // A failed fetch is tried again at the next opening.
  const fetchOnce = (): Promise<DetailModule> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function preloadDetail(): void {
    if (loading !== undefined) return;
    const start = () => void fetchOnce().catch(reportError);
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
      fetchOnce().then((found) => live && setModule(found), reportError);
      return () => {
        live = false;
      };
    }, [module]);
    return module === undefined ? null : <module.Detail {...props} />;
  }

  return { detailScreen: (): ComponentType<DetailProps> => Detail, preloadDetail };
}
