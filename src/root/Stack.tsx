// The app's stack navigator on Android: the native stack.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './params';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** What every screen of the stack gets: no header (each screen draws its own). */
export const SCREEN_OPTIONS = { headerShown: false } as const;
