// The app's text sizes, in a module that imports nothing: the build's prerender
// of the sign-in form (scripts/prerender.ts) applies the stored one in the
// page's head as src/state/textSize.ts does in the app.

export interface TextSize {
  /** What the store keeps. */
  key: 'standard' | 'large' | 'largest';
  /** What the settings show. */
  label: string;
  /** The factor on every font size of the design. */
  factor: number;
}

export const TEXT_SIZES: readonly TextSize[] = [
  { key: 'standard', label: '标准', factor: 1 },
  { key: 'large', label: '大', factor: 1.15 },
  { key: 'largest', label: '特大', factor: 1.3 },
];
