import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './params';

/** Android keeps no address: the hardware back button moves through the stack. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
