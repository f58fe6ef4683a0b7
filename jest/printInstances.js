// How a failed check prints a rendered element. Jest prints a value it received by walking
// its fields; a test renderer's instance holds its fiber, and through it the whole tree
// (parents, children, state, props), which takes Jest seconds of synchronous work to walk
// and cut down, on every failed try of a check that is tried again. Those seconds block
// everything else: a request that a tap started sends only after them. Printed as its type and
// its plain props instead, as the renderer's JSON, an element costs nothing to print and
// reads as what it is.
const React = require('react');
const { create } = require('react-test-renderer');

// The instances' class is the renderer's own: reached through the root of a one-element tree.
const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
globalThis.IS_REACT_ACT_ENVIRONMENT = true;
let renderer;
React.act(() => {
  renderer = create(React.createElement('View'));
});
const instancePrototype = Object.getPrototypeOf(renderer.root);
React.act(() => renderer.unmount());
globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;

const PLAIN = new Set(['string', 'number', 'boolean']);

function typeName(type) {
  if (typeof type === 'string') return type;
  return type?.displayName || type?.name || 'Unknown';
}

Object.defineProperty(instancePrototype, 'toJSON', {
  configurable: true,
  writable: true,
  value: function toJSON() {
    const props = {};
    for (const [key, value] of Object.entries(this.props ?? {})) {
      if (key !== 'children' && PLAIN.has(typeof value)) props[key] = value;
    }
    return { $$typeof: Symbol.for('react.test.json'), type: typeName(this.type), props, children: null };
  },
});
