import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { isRecord } from '../../net/envelope';

/** Raised by the document page when the user has finished with an item: the To-do tab reloads. */
export const HOME_BACK = 'homeBack';
/** Raised just before `homeBack`: the queue screens reload. */
export const DETAIL_BACK = 'detailBack';

/** Only a payload whose `shaux` is true asks for a reload. */
export function asksReload(payload: unknown): boolean {
  return isRecord(payload) && payload.shaux === true;
}

/** Listens to an app-wide event for as long as the screen exists. */
export function useAppEvent(name: string, handler: (payload: unknown) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(name, (payload: unknown) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
