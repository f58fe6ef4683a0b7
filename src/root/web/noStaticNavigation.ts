// What the web build's navigation library gets in place of its static
// configuration of navigators (plugins/webResolver.js): the app's navigators
// are made from components (./LightStack.tsx), so none of these is called;
// one that is says why.
function notInThisBuild(name: string): never {
  throw new Error(`${name} is not part of the web build: its navigators are made from components, not from a static config`);
}

export function createComponentForStaticNavigation(): never {
  return notInThisBuild('createComponentForStaticNavigation');
}

export function createComponentForStaticNavigationDeprecated(): never {
  return notInThisBuild('createComponentForStaticNavigation');
}

export function createPathConfigForStaticNavigation(): never {
  return notInThisBuild('createPathConfigForStaticNavigation');
}

export function createScreenFactory(): never {
  return notInThisBuild('createScreenFactory');
}
