// Android keeps no links: the page stack is the app's own, and its back is the system's.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation';

export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
