import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import { createStore } from '../platform/store';

/**
 * The widest column the app lays out in, in layout units. A window wider than
 * a phone (a desktop browser, a tablet) shows the app as a centred column of
 * this width instead of scaling every size up with the window.
 */
export const COLUMN_MAX = 480;

/** What the sizes are computed from: the column's width and the window's height, in layout units. */
export interface LayoutFrame {
  readonly width: number;
  readonly height: number;
}

function measure(): LayoutFrame {
  const window = Dimensions.get('window');
  return { width: Math.min(window.width, COLUMN_MAX), height: window.height };
}

const frames = createStore(measure());

/** Takes the window's current size; tells the subscribers when the frame changed. */
export function updateLayoutFrame(): void {
  const next = measure();
  const frame = frames.get();
  if (next.width === frame.width && next.height === frame.height) return;
  frames.set(next);
}

Dimensions.addEventListener('change', updateLayoutFrame);

/** The current frame; a component that calls this renders again when the window's size changes it. */
export function useLayoutFrame(): LayoutFrame {
  return useSyncExternalStore(frames.subscribe, frames.get, frames.get);
}

/** Width of the app's column in layout units: the window's width, at most COLUMN_MAX. */
export function screenW(): number {
  return frames.get().width;
}

/** Height of the window in layout units. */
export function screenH(): number {
  return frames.get().height;
}

/** A length in design units (1/750 of the column width) in layout units, not rounded. */
export function scaleSize(size: number): number {
  return (size * frames.get().width) / 750;
}

/** A font size in design units in layout units; the system font scale is left to the platform. */
export function setSpText(size: number): number {
  return (size * frames.get().width) / 750;
}

/**
 * A style sheet whose sizes follow the frame: `build` runs on first use and
 * again on the first use after the frame changed, so a sheet at module level
 * costs nothing until a screen reads it and is right after a resize (the
 * reading component renders again through useLayoutFrame).
 */
export function scaledSheet<T extends object>(build: () => T): T {
  let builtFor: LayoutFrame | null = null;
  let built = {} as T;
  const current = (): T => {
    const frame = frames.get();
    if (builtFor !== frame) {
      built = build();
      builtFor = frame;
    }
    return built;
  };
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(current(), key),
    has: (_target, key) => Reflect.has(current(), key),
    ownKeys: () => Reflect.ownKeys(current()),
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
      return descriptor && { ...descriptor, configurable: true };
    },
  });
}

/** Both conversions and the column's widest width, for what the platform layer draws itself (the action sheet). */
export const designScale = { length: scaleSize, font: setSpText, columnMax: COLUMN_MAX };
