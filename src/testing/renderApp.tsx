/*
 * Mounts the whole app shell on the caller's services and returns the render result.
 */
import { render } from '@testing-library/react-native';

import { AppShell } from '../AppShell';
import type { Services } from '../platform/types';

export const renderApp = (services: Services) => render(<AppShell services={services} />);
