import { useCallback, useEffect, useState } from 'react';

import { parseJsonDocument, requireArray } from '../../catalogue/parseCatalogue';
import { CATALOGUE_PATH } from '../../catalogue/paths';
import { reportError } from '../../errorReport';
import { redrawNow } from '../../platform/redrawNow';
import { useServices } from '../../platform/ServicesContext';
import type { PackagedFiles } from '../../platform/types';

/** The catalogue's document: as the build parsed it, where it did (the web), else parsed here. */
async function readDocument(files: PackagedFiles): Promise<unknown> {
  const parsed = files.parsedJson?.(CATALOGUE_PATH);
  return parsed !== undefined ? parsed : parseJsonDocument(await files.readText(CATALOGUE_PATH));
}

/**
 * The catalogue's entries, read once per run: empty until the read completes, and for good
 * when it fails (the failure goes to the log).
 */
export function useCatalogue(): readonly unknown[] {
  const services = useServices();
  const [_items, setItems] = useState<readonly unknown[]>([]);

  const readJson = useCallback(async (): Promise<void> => {
    const items = requireArray(await readDocument(services.files));
    redrawNow(() => setItems(items));
  }, [services]);

  // One-time setup: its state is set when the read completes, never synchronously here.
  useEffect(() => {
    readJson().catch(reportError);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return _items;
}
