import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { onConnectionChange } from '../../platform/network/connection';

/**
 * Runs `reload` when the device's connection comes back, if the screen is on
 * show; a screen covered by another meanwhile runs it when it is on show
 * again. Outside a navigator the screen counts as on show.
 */
export function useReconnect(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let missed = false;
    const stopFocus = navigation?.addListener('focus', () => {
      if (!missed) return;
      missed = false;
      latest.current();
    });
    const stopConnection = onConnectionChange((connected) => {
      if (!connected) return;
      if (navigation?.isFocused() ?? true) latest.current();
      else missed = true;
    });
    return () => {
      stopFocus?.();
      stopConnection();
    };
  }, [navigation]);
}
