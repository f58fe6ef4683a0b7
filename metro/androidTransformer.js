// Expo's Babel transformer with one check on the Android platform: a module
// that imports from a package the Android bundle takes through a slim entry
// (metro/androidEntries.js) may only import what that entry exports. Without it
// a name left out of an entry would arrive as undefined on the phone; with it
// the build stops, naming the module, the value and the entry to add it to.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { ANDROID_ENTRIES } = require('./androidEntries');
const { exportNames, namesTaken, takesFrom } = require('./importNames');

/** Expo's own transformer, as Expo's Metro config names it (metro.config.js checks that they are one). */
const UPSTREAM = require.resolve('@expo/metro-config/build/babel-transformer', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const upstream = require(UPSTREAM);

const SLIMS = new Set(Object.values(ANDROID_ENTRIES));
let exported;

function slimExports() {
  exported ??= new Map(
    Object.entries(ANDROID_ENTRIES).map(([pkg, file]) => [pkg, new Set(exportNames(readFileSync(file, 'utf8'), file))]),
  );
  return exported;
}

/** Throws when the module takes from a slim-entry package a value its entry does not export. */
function checkImports(src, filename) {
  if (SLIMS.has(filename)) return;
  for (const pkg of Object.keys(ANDROID_ENTRIES)) {
    if (!takesFrom(src, pkg)) continue;
    const entry = slimExports().get(pkg);
    for (const name of namesTaken(src, filename, pkg)) {
      if (entry.has(name)) continue;
      const what = name === '*' ? 'everything (a namespace import or export *)' : `"${name}"`;
      throw new Error(
        `${filename} imports ${what} from ${pkg}, which the Android bundle takes through ` +
          `${path.relative(process.cwd(), ANDROID_ENTRIES[pkg])}: export it there from the package's own module ` +
          '(metro/androidEntries.test.ts checks the entry).',
      );
    }
  }
}

function transform(args) {
  if (args.options?.platform === 'android') checkImports(args.src, args.filename);
  return upstream.transform(args);
}

/** The upstream's key with the slim entries' sources, so that a changed entry checks every module again. */
function getCacheKey(options) {
  const entries = [...SLIMS].sort().map((file) => readFileSync(file, 'utf8'));
  return [upstream.getCacheKey ? upstream.getCacheKey(options) : '', ...entries].join('\0');
}

module.exports = { transform, getCacheKey, checkImports, UPSTREAM };
