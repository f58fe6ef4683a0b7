// The app's stack navigator on Android: the native stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { Implements } from '../platform/contract';
import type { RootStackParamList } from './params';
import type { StackModule } from './splits';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** What every screen of the stack gets: no header (each screen draws its own). */
export const SCREEN_OPTIONS = { headerShown: false } as const;

export type Checked = Implements<StackModule, typeof import('./Stack')>;
