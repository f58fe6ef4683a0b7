// The Android bundle's stand-in for React Native's legacy renderer, held to the
// sources it stands for: what RendererImplementation takes from the legacy
// renderer, and the helpers it takes from ReactFabric in its place being the
// same code in both renderers.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import legacy from './legacyRenderer';

// ReactFabric as a set of markers: the stand-in must hand out these very functions.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
  __esModule: true,
  default: {
    dispatchCommand: jest.fn(),
    findHostInstance_DEPRECATED: jest.fn(),
    findNodeHandle: jest.fn(),
    isChildPublicInstance: jest.fn(),
    sendAccessibilityEvent: jest.fn(),
  },
}));
const fabric = (jest.requireMock('react-native/Libraries/Renderer/shims/ReactFabric') as { default: Record<string, jest.Mock> }).default;

const rn = path.resolve(__dirname, '../../node_modules/react-native');
const read = (file: string) => readFileSync(path.join(rn, file), 'utf8');
const PAPER = read('Libraries/Renderer/implementations/ReactNativeRenderer-prod.js');
const FABRIC = read('Libraries/Renderer/implementations/ReactFabric-prod.js');
const FROM_FABRIC = Object.keys(fabric);

/** A top-level function or `exports.name = function` of a renderer's file, with its numbered locals named alike. */
function source(file: string, name: string): string {
  const start = file.search(new RegExp(`^(function ${name}\\(|exports\\.${name} = function)`, 'm'));
  if (start < 0) throw new Error(`${name} not found`);
  const end = file.indexOf('\n}', start);
  return file.slice(start, end + 2).replace(/\$\d+\b/g, '$n');
}

test('it has every value the legacy renderer exports, and RendererImplementation takes nothing else from it', () => {
  const exported = [...PAPER.matchAll(/^exports\.(\w+) =/gm)].map((m) => m[1]).sort();
  expect(Object.keys(legacy).sort()).toEqual(exported);
  const implementation = read('Libraries/ReactNative/RendererImplementation.js');
  const taken = [
    ...[...implementation.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map((m) => m[1]),
    ...[...implementation.matchAll(/getPaperMethod\('(\w+)'\)/g)].map((m) => m[1]),
  ];
  expect(taken.length).toBeGreaterThan(0);
  for (const name of taken) expect({ name, there: name! in legacy }).toEqual({ name, there: true });
});

test.each(FROM_FABRIC)("%s is ReactFabric's, whose code is the legacy renderer's", (name) => {
  expect(legacy[name as keyof typeof legacy]).toBe(fabric[name as keyof typeof fabric]);
  expect(source(FABRIC, name)).toBe(source(PAPER, name));
});

// What those helpers call inside each renderer: the walk from a component to its host instance.
test.each(['findHostInstance', 'findCurrentFiberUsingSlowPath', 'findCurrentHostFiberImpl', 'getNearestMountedFiber', 'assertIsMounted'])(
  '%s is the same code in both renderers',
  (name) => {
    expect(source(FABRIC, name)).toBe(source(PAPER, name));
  },
);

test("the host instance found is given as the same public instance for the new architecture's host components", () => {
  // Both renderers give a host component's public instance from its `canonical` record alike; they differ only for
  // instances without one, which a Fabric tree's host components always have.
  const canonical = (file: string) => source(file, 'getPublicInstance').split('return instance.canonical.publicInstance;')[0];
  expect(canonical(FABRIC)).toBe(canonical(PAPER));
  expect(canonical(PAPER)).toContain('null != instance.canonical');
});

test("batching calls the function at once (the legacy renderer's batching covers only its own roots), and its drawing says it is not shipped", () => {
  const fn = jest.fn((value: number) => value * 2);
  expect(legacy.unstable_batchedUpdates(fn, 21)).toBe(42);
  expect(fn).toHaveBeenCalledWith(21);
  for (const name of ['render', 'createPortal', 'unmountComponentAtNode', 'unmountComponentAtNodeAndRemoveContainer'] as const) {
    expect(() => (legacy[name] as () => void)()).toThrow(/legacy renderer is not part of the Android bundle/);
  }
});
