import { useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fontSizeDrawnAt, rendererAppliesFontScale, systemFontScale } from '../platform/fontScale';
import type { DesignScale } from '../platform/actionSheet/types';
import { createStore } from '../platform/store';
import { COLUMN_MAX, DESIGN_WIDTH, TEXT_SCALE_MAX } from './frameSizes';

export { COLUMN_MAX, TEXT_SCALE_MAX };

/** What the sizes are computed from. A new frame is a new object; an unchanged one is the same. */
export interface LayoutFrame {
  /** The column's width, in layout units. */
  readonly width: number;
  /** The window's height, in layout units. */
  readonly height: number;
  /** The factor the app's text size setting asks for (1 for the standard size). */
  readonly textFactor: number;
  /** The phone's own font size, as a factor (1 on a browser, unless a stand-in says otherwise). */
  readonly systemFontScale: number;
  /** The factor text is drawn at over its design size: both of the above, at most TEXT_SCALE_MAX. */
  readonly textScale: number;
}

let textFactor = 1;

function measure(): LayoutFrame {
  const window = Dimensions.get('window');
  const system = systemFontScale();
  return {
    width: Math.min(window.width, COLUMN_MAX),
    height: window.height,
    textFactor,
    systemFontScale: system,
    textScale: Math.min(textFactor * system, TEXT_SCALE_MAX),
  };
}

const frames = createStore(measure());

const sameFrame = (a: LayoutFrame, b: LayoutFrame) =>
  a.width === b.width && a.height === b.height && a.textFactor === b.textFactor && a.systemFontScale === b.systemFontScale;

/** Takes the window's current size and font scale; tells the subscribers when the frame changed. */
export function updateLayoutFrame(): void {
  const next = measure();
  if (!sameFrame(next, frames.get())) frames.set(next);
}

Dimensions.addEventListener('change', updateLayoutFrame);

/**
 * Sets the factor of the app's text size setting. Every component that uses
 * a scaled sheet or the scale renders again with it, as on a window resize.
 */
export function setTextFactor(factor: number): void {
  textFactor = factor;
  updateLayoutFrame();
}

/** Conversions from design units (1/750 of the column's width) for one frame. */
export interface Scale {
  readonly frame: LayoutFrame;
  /** A length in design units in layout units, not rounded. */
  scaleSize: (size: number) => number;
  /**
   * A font size (or line height) in design units in layout units, at the
   * frame's text scale. Where the platform's renderer applies the system font
   * scale itself (Android: by the factor, or from Android 14 along its curve
   * for large fonts), that is undone here, so that what is drawn is drawnText.
   */
  setSpText: (size: number) => number;
  /**
   * A font size in design units as the text is drawn, in layout units (the
   * system factor included): for a length that must make room for text.
   */
  drawnText: (size: number) => number;
  /** Width of the app's column in layout units: the window's width, at most COLUMN_MAX. */
  screenW: () => number;
  /** Height of the window in layout units. */
  screenH: () => number;
  /** Both conversions and the column's widest width, for what the platform layer draws itself (the action sheet). */
  readonly design: DesignScale;
}

function scaleFor(frame: LayoutFrame): Scale {
  const fontScale = frame.textScale / (rendererAppliesFontScale ? frame.systemFontScale : 1);
  const scaleSize = (size: number) => (size * frame.width) / DESIGN_WIDTH;
  const drawnText = (size: number) => (size * frame.width * frame.textScale) / DESIGN_WIDTH;
  // What the renderer is given, so that what it draws is drawnText: the cap holds on what is drawn.
  const setSpText = (size: number) => fontSizeDrawnAt(drawnText(size), frame.systemFontScale);
  return {
    frame,
    scaleSize,
    setSpText,
    drawnText,
    screenW: () => frame.width,
    screenH: () => frame.height,
    design: { length: scaleSize, font: setSpText, columnMax: COLUMN_MAX, text: fontScale },
  };
}

let scaleCache = { frame: frames.get(), scale: scaleFor(frames.get()) };

function currentScale(frame: LayoutFrame): Scale {
  if (scaleCache.frame !== frame) scaleCache = { frame, scale: scaleFor(frame) };
  return scaleCache.scale;
}

/**
 * The scale of the frame as it is now, for tests and for code that runs
 * outside rendering. A component reads the scale with useScale or a sheet
 * with useStyles instead, or it would not follow a new frame (lint holds this).
 */
export function readScale(): Scale {
  return currentScale(frames.get());
}

const useFrame = (): LayoutFrame => useSyncExternalStore(frames.subscribe, frames.get, frames.get);

/**
 * The scale of the current frame, for sizes computed while rendering. The
 * component renders again whenever the frame changes (a resize, a new text size).
 */
export function useScale(): Scale {
  return currentScale(useFrame());
}

const BUILD = Symbol('build');

/**
 * A style sheet whose sizes follow the frame. It is read only through
 * useStyles, which subscribes the reading component to the frame: a
 * component that uses a sheet is drawn again at each new frame, memoised or
 * not, and nothing else is needed for it.
 */
export interface ScaledSheet<T> {
  readonly [BUILD]: (frame: LayoutFrame) => T;
}

type NamedStyles = StyleSheet.NamedStyles<any>;

/**
 * Declares a sheet; `build` gives its entries for a scale. Nothing is built
 * until a component uses the sheet, and then each entry is handed to
 * StyleSheet.create on its first read only: on the web build creating a style
 * compiles its CSS rules, so a large shared sheet costs a screen only the
 * entries it reads. The sheet is built again on the first use at a new frame.
 */
// The same signature as StyleSheet.create, so entries keep their exact style types.
export function scaledSheet<T extends StyleSheet.NamedStyles<T> | NamedStyles>(build: (scale: Scale) => T & NamedStyles): ScaledSheet<T> {
  let builtFor: LayoutFrame | null = null;
  let built = {} as T;
  return {
    [BUILD]: (frame) => {
      if (builtFor !== frame) {
        built = onDemand(build(currentScale(frame)));
        builtFor = frame;
      }
      return built;
    },
  };
}

function onDemand<T extends NamedStyles>(styles: T): T {
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T & string)[]) {
    let created: T[typeof key] | undefined;
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (created ??= StyleSheet.create({ [key]: styles[key] } as Pick<T, typeof key>)[key]),
    });
  }
  return Object.freeze(sheet);
}

/** The sheet's styles at the current frame; the component renders again whenever the frame changes. */
export function useStyles<T>(sheet: ScaledSheet<T>): T {
  return sheet[BUILD](useFrame());
}
