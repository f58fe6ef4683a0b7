import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { Implements } from '../contract';
import type { BackFacility } from './types';

/**
 * Registers a hardware-back handler while `enabled`. The handler returns true
 * when it handled the press; the latest handler registered is asked first.
 */
export function useHardwareBack(handler: () => boolean, enabled: boolean = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}

export type Checked = Implements<BackFacility, typeof import('./index')>;
