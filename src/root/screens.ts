// Each route's screen on Android (and under Jest): the sign-in screen at
// once, every other screen's module on the first render of its route.
import LoginScreen from '../screens/signin/LoginScreen';
import { laterScreens } from './laterScreens';
import type { ScreenTable } from './screenTable';

export const screens: ScreenTable = { Login: () => LoginScreen, ...laterScreens };
