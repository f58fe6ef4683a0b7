// React Native's legacy renderer (Libraries/Renderer/implementations/
// ReactNativeRenderer-prod.js, about 124 KB) as the Android bundle ships it.
// The app runs on the new architecture only (Fabric and bridgeless, the one
// React Native 0.85 has), whose renderer is ReactFabric; nothing draws with the
// legacy one. Libraries/ReactNative/RendererImplementation.js still takes a few
// helpers from the legacy module whatever the architecture:
// - findNodeHandle, findHostInstance_DEPRECATED, sendAccessibilityEvent,
//   isChildPublicInstance and dispatchCommand are the same code in both
//   renderers (React's shared public helpers over the fiber tree and the host
//   instances): here they are ReactFabric's own;
// - unstable_batchedUpdates batches the legacy renderer's own roots, of which a
//   new-architecture app has none, so it only calls the function;
// - render, unmountComponentAtNode(AndRemoveContainer) and createPortal are the
//   legacy renderer's own drawing, never reached on the new architecture (a
//   surface stops through RN$stopSurface, ReactFabric's): they say so if called.
// metro/android/legacyRenderer.test.ts holds this to the two renderers' sources.
'use strict';

const ReactFabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

function notShipped(name) {
  return () => {
    throw new Error(`${name}: the legacy renderer is not part of the Android bundle (metro/android/legacyRenderer.js); the app renders with Fabric.`);
  };
}

module.exports = {
  dispatchCommand: ReactFabric.dispatchCommand,
  findHostInstance_DEPRECATED: ReactFabric.findHostInstance_DEPRECATED,
  findNodeHandle: ReactFabric.findNodeHandle,
  isChildPublicInstance: ReactFabric.isChildPublicInstance,
  sendAccessibilityEvent: ReactFabric.sendAccessibilityEvent,
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  createPortal: notShipped('createPortal'),
  render: notShipped('render'),
  unmountComponentAtNode: notShipped('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: notShipped('unmountComponentAtNodeAndRemoveContainer'),
};
