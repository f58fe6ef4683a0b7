// App-wide events: raised by one subsystem, heard by another (the document
// page tells the to-do tab and the queues that an item was dealt with).
import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { isRecord } from '../net/readers';

/** Raised by the document page when the user has finished with an item: the To-do tab reloads. */
export const HOME_BACK = 'homeBack';
/** Raised just before `homeBack`: the queue screens reload. */
export const DETAIL_BACK = 'detailBack';

export type AppEventName = typeof HOME_BACK | typeof DETAIL_BACK;

/** The payload that asks the listeners to reload. */
export const RELOAD = { shaux: true } as const;

/** Only a payload whose `shaux` is true asks for a reload. */
export function asksReload(payload: unknown): boolean {
  return isRecord(payload) && payload.shaux === true;
}

export function emitAppEvent(name: AppEventName, payload: unknown): void {
  DeviceEventEmitter.emit(name, payload);
}

/** Listens to an app-wide event for as long as the screen exists. */
export function useAppEvent(name: AppEventName, handler: (payload: unknown) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(name, (payload: unknown) => latest.current(payload));
    return () => subscription.remove();
  }, [name]);
}
