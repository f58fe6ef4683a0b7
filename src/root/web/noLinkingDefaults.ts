// What the web build's navigation library gets in place of its own functions
// between addresses and navigation states (plugins/webResolver.js): the app's
// navigation container is given its own (./addresses.ts), so none of these is
// called; one that is says why rather than misread an address.
function notInThisBuild(name: string): never {
  throw new Error(`${name} is not part of the web build: the navigation container's linking gives its own`);
}

export function getStateFromPath(): never {
  return notInThisBuild('getStateFromPath');
}

export function getPathFromState(): never {
  return notInThisBuild('getPathFromState');
}

export function getActionFromState(): never {
  return notInThisBuild('getActionFromState');
}

export function validatePathConfig(): never {
  return notInThisBuild('validatePathConfig');
}
