// The web build's key-value store: the page's localStorage, read at once.
import type { Implements } from '../contract';
import { pageStore } from './pageStorage';
import type { StorageFacility } from './types';

const store = pageStore(
  () => globalThis.localStorage,
  () => (typeof window === 'undefined' ? undefined : window),
);

export const { DeviceStorage, readStored, storedKeys, onOtherWindowChange } = store;

export type Checked = Implements<StorageFacility, typeof import('./index.web')>;
