// React Native 0.85 draws every app with its new renderer (Fabric), yet its
// renderer switch (Libraries/ReactNative/RendererImplementation.js) still
// requires the old renderer for a handful of helpers: about 120 KB of minified
// source in the phone bundle that a phone never runs. On phones Metro gives
// that switch this module in the old renderer's place (metro.config.js). Each
// helper is Fabric's own, which handles Fabric's views as the old one did;
// drawing with the old renderer, which this app never asks for, fails loudly.
//
// Requires, not imports: React Native's sources are Flow, not typed modules.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */

type Fabric = {
  findHostInstance_DEPRECATED: (handle: unknown) => unknown;
  findNodeHandle: (handle: unknown) => number | null;
  sendAccessibilityEvent: (handle: unknown, eventType: string) => void;
  isChildPublicInstance: (parent: unknown, child: unknown) => boolean;
  dispatchCommand: (handle: unknown, command: string, args: unknown[]) => void;
};

// On first use, as the switch itself loads a renderer.
const fabric = (): Fabric => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

const notIncluded = (what: string) => () => {
  throw new Error(`${what}: the old React Native renderer is not in this bundle (Fabric only)`);
};

export default {
  findHostInstance_DEPRECATED: (handle: unknown) => fabric().findHostInstance_DEPRECATED(handle),
  findNodeHandle: (handle: unknown) => fabric().findNodeHandle(handle),
  sendAccessibilityEvent: (handle: unknown, eventType: string) =>
    fabric().sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent: unknown, child: unknown) =>
    fabric().isChildPublicInstance(parent, child),
  dispatchCommand: (handle: unknown, command: string, args: unknown[]) =>
    fabric().dispatchCommand(handle, command, args),
  // The old renderer's batching only marked its own roots; Fabric's updates
  // are batched by React itself.
  unstable_batchedUpdates: <A, R>(run: (argument: A) => R, argument: A): R => run(argument),
  // The old renderer held no root, so unmounting one leaves only the native view to remove.
  unmountComponentAtNodeAndRemoveContainer: (rootTag: number) => {
    require('react-native/Libraries/ReactNative/UIManager').default.removeRootView(rootTag);
  },
  render: notIncluded('render'),
  unmountComponentAtNode: notIncluded('unmountComponentAtNode'),
  createPortal: notIncluded('createPortal'),
};
