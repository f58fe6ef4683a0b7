// The Android build's check of what modules import from the packages with a
// slim entry: a value the entry lacks stops the build, naming it and the entry.
import { checkImports, UPSTREAM } from './androidTransformer';

/**
 * No file needs to exist here: `checkImports` gets the source as a string and uses this name to
 * skip the slim entries themselves, to pick the parser's plugins by extension, and in the error
 * message.
 */
const FILE = '/project/src/screens/Some.tsx';

// The type cases pass because `namesTaken` drops type-only statements and specifiers, leaving just
// `useRoute`. The require case counts as taking `default`, so it passes only while the `color`
// entry exports one.
test.each([
  ['named values the entry has', "import { useNavigation, useRoute } from '@react-navigation/native';"],
  ['types only', "import type { NavigationState } from '@react-navigation/native';\nimport { type RouteProp, useRoute } from '@react-navigation/native';"],
  ['a CommonJS require of the whole module with a default', "const color = require('color');"],
  ["a package's name as a string that is no import", "const styles = { color: 'red' }; const name = '@react-navigation/native';"],
  ['values of two packages', "import { StackActions } from '@react-navigation/native';\nimport { ScreenStack } from 'react-native-screens';"],
  ['a package with no slim entry', "import { useState } from 'react';"],
])('passes %s', (_, src) => {
  expect(() => checkImports(src, FILE)).not.toThrow();
});

// The check throws at the first missing name in source order: with `useTheme, Link`, `useTheme` is
// found in the entry and `Link` is the one reported.
test.each([
  ['a value the entry lacks', "import { useFocusEffect, useRoute } from '@react-navigation/native';", /imports "useFocusEffect" from @react-navigation\/native.*metro\/android\/navigationNative\.js/],
  ['a namespace import', "import * as Screens from 'react-native-screens';", /imports everything .* from react-native-screens/],
  ['a re-export of everything', "export * from '@react-navigation/core';", /imports everything .* from @react-navigation\/core/],
  ['a re-export of a value the entry lacks', "export { Header } from '@react-navigation/elements';", /imports "Header" from @react-navigation\/elements/],
  ['a default the entry lacks', "import Native from '@react-navigation/native';", /imports "default" from @react-navigation\/native/],
  ['a value of the legacy file API the entry lacks', "import { readAsStringAsync } from 'expo-file-system/legacy';", /"readAsStringAsync" from expo-file-system\/legacy/],
  ['a JavaScript module of a package', "import { useTheme, Link } from '@react-navigation/native';", /imports "Link"/],
])('stops the build at %s', (_, src, message) => {
  // The `.js` name makes the parser use its Flow plugin instead of TypeScript, so both syntaxes
  // are covered between the two tables.
  expect(() => checkImports(src, FILE.replace('.tsx', '.js'))).toThrow(message);
});

test("wraps Expo's own transformer", () => {
  // Only the end is matched, since `require.resolve` returns an absolute path.
  expect(UPSTREAM).toMatch(/@expo\/metro-config\/build\/babel-transformer\.js$/);
});
