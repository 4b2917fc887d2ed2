// The book's text font in the browser. Loading a face takes the main thread for a while,
// and the list doesn't use it: the load waits until the start is over (npm run bench).
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import { reportError } from '../../errorReport';
import { textFont } from './textFontFile';

/** Makes the text font available to pages; none of them waits for it. */
export function useTextFont(): void {
  useEffect(() => {
    const load = () => loadAsync(textFont).catch(reportError);
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(load, 0);
      return () => clearTimeout(timer);
    }
    // Soon in any case, so the face is there when the first chapter opens.
    const handle = requestIdleCallback(load, { timeout: 500 });
    return () => cancelIdleCallback(handle);
  }, []);
}
