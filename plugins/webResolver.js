// Module resolution of the web build, on top of Expo's.
//
// The toolkit's FlatList and SectionList are the app's own light lists
// (src/ui/lists/), which draw the screens' lists from the same props without
// the virtualised list's machinery (see FlatList.web.tsx).
//
// The navigation container is given the app's own functions between
// addresses and navigation states (src/root/web/addresses.ts), so the
// navigation library's defaults for them (a path parser and printer with
// their pattern and query code, about 17 KB) are never called: the library's
// index gets, in their place, a module whose functions say so if one ever is.
// Likewise its static configuration of navigators (about 6 KB): the app's
// navigators are made from components, never from a static config.
const path = require('node:path');

const LINKING_DEFAULTS = new Set(['./getStateFromPath.js', './getPathFromState.js', './getActionFromState.js', './validatePathConfig.js']);
const CORE = path.join('node_modules', '@react-navigation', 'core', 'lib', 'module');
const CORE_INDEX = path.join(CORE, 'index.js');

/** The toolkit's modules that the web build takes from the project (the path in the project of each). */
const OWN_MODULES = {
  'react-native-web/dist/exports/FlatList': path.join('src', 'ui', 'lists', 'FlatList.web.tsx'),
  'react-native-web/dist/exports/SectionList': path.join('src', 'ui', 'lists', 'SectionList.web.tsx'),
};

/** Where the web build takes the navigation library's unused address defaults from, in the project. */
const NO_LINKING_DEFAULTS = path.join('src', 'root', 'web', 'noLinkingDefaults.ts');
/** Where it takes the library's unused static configuration from. */
const NO_STATIC_NAVIGATION = path.join('src', 'root', 'web', 'noStaticNavigation.ts');

/** A `resolver.resolveRequest` for Metro in the project: the cases above on the web build, else the resolution it is given. */
function webResolver(projectRoot) {
  const noLinkingDefaults = path.join(projectRoot, NO_LINKING_DEFAULTS);
  const noStaticNavigation = path.join(projectRoot, NO_STATIC_NAVIGATION);
  return (context, moduleName, platform) => {
    if (platform === 'web' && Object.hasOwn(OWN_MODULES, moduleName)) {
      return { type: 'sourceFile', filePath: path.join(projectRoot, OWN_MODULES[moduleName]) };
    }
    if (platform === 'web' && LINKING_DEFAULTS.has(moduleName) && context.originModulePath.endsWith(CORE_INDEX)) {
      return { type: 'sourceFile', filePath: noLinkingDefaults };
    }
    if (platform === 'web' && moduleName === './StaticNavigation.js' && path.dirname(context.originModulePath).endsWith(CORE)) {
      return { type: 'sourceFile', filePath: noStaticNavigation };
    }
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { webResolver, NO_LINKING_DEFAULTS, NO_STATIC_NAVIGATION, OWN_MODULES };
