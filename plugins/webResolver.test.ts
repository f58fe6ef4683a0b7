// The web build's own resolutions: the toolkit's FlatList and SectionList are
// the app's own, and the navigation library's address defaults are replaced
// only where its index asks for them, on the web build only; every other
// request goes on to the resolution Metro was given.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const resolverModule = require('./webResolver') as {
  /**
   * The resolver is plain CommonJS, so its types are written out here. The context can be a bare
   * object because the resolver reads nothing from it but `originModulePath` and `resolveRequest`.
   */
  webResolver: (projectRoot: string) => (context: object, moduleName: string, platform: string | null) => unknown;
  NO_LINKING_DEFAULTS: string;
  NO_STATIC_NAVIGATION: string;
  OWN_MODULES: Record<string, string>;
};
const { webResolver, NO_LINKING_DEFAULTS: DEFAULTS_IN_PROJECT, NO_STATIC_NAVIGATION: STATIC_IN_PROJECT, OWN_MODULES } = resolverModule;

const ROOT = join(__dirname, '..');
const resolveRequest = webResolver(ROOT);
/**
 * The module exports these two paths relative to the project, while the resolver answers with
 * absolute ones, so they are joined to the root before anything is compared.
 */
const NO_LINKING_DEFAULTS = join(ROOT, DEFAULTS_IN_PROJECT);
const NO_STATIC_NAVIGATION = join(ROOT, STATIC_IN_PROJECT);
const CORE = join(ROOT, 'node_modules/@react-navigation/core/lib/module');

/**
 * A context whose `resolveRequest` hands back the name and platform it was given. An answer of `{
 * passedOn, platform }` therefore shows both that the resolver stepped aside and that it passed
 * the request on unchanged.
 */
const context = (origin: string) => ({
  originModulePath: origin,
  resolveRequest: (_context: object, moduleName: string, platform: string | null) => ({ passedOn: moduleName, platform }),
});

// A replacement needs the web platform, one of the four names and the library's own index as the
// origin. Each row marked `replaced: false` breaks just one of these conditions, so a condition
// dropped from the resolver turns a row red.
test.each([
  { name: './getStateFromPath.js', from: join(CORE, 'index.js'), platform: 'web', replaced: true },
  { name: './getPathFromState.js', from: join(CORE, 'index.js'), platform: 'web', replaced: true },
  { name: './getActionFromState.js', from: join(CORE, 'index.js'), platform: 'web', replaced: true },
  { name: './validatePathConfig.js', from: join(CORE, 'index.js'), platform: 'web', replaced: true },
  // Android keeps the library as it is.
  { name: './getStateFromPath.js', from: join(CORE, 'index.js'), platform: 'android', replaced: false },
  // Another module of the library, or of the app, asking for a module of that name gets its own.
  { name: './validatePathConfig.js', from: join(CORE, 'getStateFromPath.js'), platform: 'web', replaced: false },
  { name: './getStateFromPath.js', from: join(ROOT, 'src/root/web/index.js'), platform: 'web', replaced: false },
  { name: './useNavigationBuilder.js', from: join(CORE, 'index.js'), platform: 'web', replaced: false },
])('$name from $from on $platform: replaced $replaced', ({ name, from, platform, replaced }) => {
  const resolved = resolveRequest(context(from), name, platform);
  expect(resolved).toEqual(replaced ? { type: 'sourceFile', filePath: NO_LINKING_DEFAULTS } : { passedOn: name, platform });
});

// For the static configuration the resolver compares the folder of the asking module, not the
// file, so `createNavigatorFactory.js` gets the replacement as well as `index.js`.
// `LightStack.tsx` lies outside that folder and is passed on.
test.each([
  { from: join(CORE, 'index.js'), platform: 'web', replaced: true },
  { from: join(CORE, 'createNavigatorFactory.js'), platform: 'web', replaced: true },
  { from: join(CORE, 'createNavigatorFactory.js'), platform: 'android', replaced: false },
  { from: join(ROOT, 'src/root/web/LightStack.tsx'), platform: 'web', replaced: false },
])('the static configuration from $from on $platform: replaced $replaced', ({ from, platform, replaced }) => {
  const resolved = resolveRequest(context(from), './StaticNavigation.js', platform);
  expect(resolved).toEqual(replaced ? { type: 'sourceFile', filePath: NO_STATIC_NAVIGATION } : { passedOn: './StaticNavigation.js', platform });
});

test('the static configuration\'s replacement gives every name the library takes from it', () => {
  const replacement = readFileSync(NO_STATIC_NAVIGATION, 'utf8');
  for (const file of ['index.js', 'createNavigatorFactory.js']) {
    const source = readFileSync(join(CORE, file), 'utf8');
    // Group 1 is filled by an import, group 2 by a re-export. A list such as `a, b as c` yields
    // `a` and `b`: the word before `as` is the name on the side of the module replaced, which is
    // the one the replacement has to export.
    const taken = /import \{([^}]*)\} from "\.\/StaticNavigation\.js"|export \{([^}]*)\} from "\.\/StaticNavigation\.js"/.exec(source);
    expect(taken).not.toBeNull();
    const names = (taken![1] ?? taken![2]!).split(',').map((name) => name.trim().split(' ')[0]!);
    // This is a comparison of text, so the replacement has to declare its exports as `export
    // function name(`. An arrow function in a constant or an export list would fail here even
    // though it would bundle.
    for (const name of names) expect(replacement).toContain(`export function ${name}(`);
  }
});

/**
 * The toolkit's lists are looked up by the requested name alone, whatever module asks, so one
 * screen as the origin serves the whole table.
 */
const SCREEN = join(ROOT, 'src/screens/pending/QueueScreen.tsx');

test.each([
  { name: 'react-native-web/dist/exports/FlatList', platform: 'web', own: 'src/ui/lists/FlatList.web.tsx' },
  { name: 'react-native-web/dist/exports/SectionList', platform: 'web', own: 'src/ui/lists/SectionList.web.tsx' },
  { name: 'react-native-web/dist/exports/FlatList', platform: 'android', own: null },
  { name: 'react-native-web/dist/exports/ScrollView', platform: 'web', own: null },
])('$name on $platform: the project file $own', ({ name, platform, own }) => {
  const resolved = resolveRequest(context(SCREEN), name, platform);
  expect(resolved).toEqual(own ? { type: 'sourceFile', filePath: join(ROOT, own) } : { passedOn: name, platform });
  // The resolver builds the path without looking at the disk, so the comparison above would still
  // pass if a list had been moved or renamed.
  if (own) expect(existsSync(join(ROOT, OWN_MODULES[name]!))).toBe(true);
});

test('the replacement exists, and the four names it stands for are what the library index takes from those modules', () => {
  expect(existsSync(NO_LINKING_DEFAULTS)).toBe(true);
  const index = readFileSync(join(CORE, 'index.js'), 'utf8');
  // The resolver compares request strings exactly, extension included. If the library wrote these
  // exports with other paths, its requests would pass by the replacement without an error, and
  // this is where it shows.
  for (const name of ['getStateFromPath', 'getPathFromState', 'getActionFromState', 'validatePathConfig'])
    expect(index).toContain(`export { ${name} } from "./${name}.js";`);
  const replacement = readFileSync(NO_LINKING_DEFAULTS, 'utf8');
  for (const name of ['getStateFromPath', 'getPathFromState', 'getActionFromState', 'validatePathConfig'])
    expect(replacement).toContain(`export function ${name}(`);
});
