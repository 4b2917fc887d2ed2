import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { reportError } from './errorReport';
import { fetchOnce } from './fetchOnce';
import type { DetailProps } from './navigation';
import { whenIdle } from './platform/toolkit';

type DetailModule = { Detail: ComponentType<DetailProps> };

/**
 * The chapter screen fetched by `load` as a chunk of its own: `preloadDetail` fetches it
 * when the page is next idle, so a first opening finds it there and draws the screen in
 * the tap's own frame; `detailScreen` is the stack's screen either way.
 */
export function chunkedDetail(load: () => Promise<DetailModule>) {
  const chunk = fetchOnce(load);

  function preloadDetail(): void {
    if (!chunk.started()) whenIdle(() => void chunk.fetch().catch(reportError), 2000);
  }

  // Drawn in place of the chapter screen only while its chunk is still on its way (a tap
  // before it came, an address that opens a chapter): the title bar already names it.
  function Detail(props: DetailProps) {
    const [module, setModule] = useState(() => chunk.loaded()?.value);
    const { navigation, route } = props;
    useLayoutEffect(() => {
      if (module === undefined) navigation.setOptions({ title: route.params.nama });
    }, [module, navigation, route.params.nama]);
    useEffect(() => {
      if (module !== undefined) return;
      let live = true;
      chunk.fetch().then((found) => live && setModule(found), reportError);
      return () => {
        live = false;
      };
    }, [module]);
    return module === undefined ? null : <module.Detail {...props} />;
  }

  return { detailScreen: (): ComponentType<DetailProps> => Detail, preloadDetail };
}
