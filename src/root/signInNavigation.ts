// How the sign-in screen moves on, on Android (and under Jest): through the
// navigation of its own route in the stack.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { makeReplace, type AppNavigation } from './navigation';
import type { SignInNavigation } from './signInTypes';

export type { SignInNavigation };

export function useSignInNavigation(): SignInNavigation {
  const navigation = useNavigation<AppNavigation>();
  return useMemo(() => ({ replace: makeReplace(navigation), openPrivacy: () => navigation.navigate('Yszc') }), [navigation]);
}
