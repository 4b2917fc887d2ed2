import { registerRootComponent } from 'expo';

import { AppShell } from './AppShell';
import { declareFontFaces } from './platform/files';
import { createRealServices } from './platform/realServices';

const services = createRealServices();

function MainApp() {
  return <AppShell services={services} />;
}

/** Hands the root to the toolkit and returns; it starts nothing else. */
export function main(): void {
  declareFontFaces();
  registerRootComponent(MainApp);
}
