import { Linking } from 'react-native';

import type { Implements } from '../contract';
import type { LinkingFacility } from './types';

/** Only web addresses may be handed to the address opener from server data. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim());
}

export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}

export type Checked = Implements<LinkingFacility, typeof import('./index')>;
