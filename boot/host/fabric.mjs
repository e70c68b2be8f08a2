// The host's `nativeFabricUIManager`: it builds the shadow tree the renderer asks for and keeps
// each `completeRoot` as a commit, so a test can read the screen as drawn. Calls it does not
// model are recorded and answer nothing.
export function createFabric({ calls, commits }) {
  // A node keeps the renderer's handle of its component, which events are sent to.
  const node = (tag, viewName, props, children, handle) => ({ tag, viewName, props, children, handle });
  const merge = (props, update) => ({ ...props, ...update });
  let eventHandler = null;
  const fabric = {
    createNode: (tag, viewName, _rootTag, props, handle) => node(tag, viewName, props, [], handle),
    cloneNode: (from) => node(from.tag, from.viewName, from.props, [...from.children], from.handle),
    cloneNodeWithNewChildren: (from) => node(from.tag, from.viewName, from.props, [], from.handle),
    cloneNodeWithNewProps: (from, props) =>
      node(from.tag, from.viewName, merge(from.props, props), [...from.children], from.handle),
    cloneNodeWithNewChildrenAndProps: (from, props) => node(from.tag, from.viewName, merge(from.props, props), [], from.handle),
    // The renderer's dispatchEvent, which the native side calls with a view's events.
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => commits.push({ rootTag, children, afterCalls: calls.length }),
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
  };
  const uiManager = new Proxy(fabric, {
    get(object, key) {
      if (typeof key !== 'string' || key in object) return object[key];
      return (...args) => {
        calls.push({ layer: 'fabric', module: 'nativeFabricUIManager', method: key, args });
      };
    },
  });
  return {
    uiManager,
    // Hands a view's event to the renderer, as Fabric's EventEmitter does.
    dispatch(handle, type, payload) {
      if (eventHandler === null) throw new Error('the renderer registered no event handler');
      eventHandler(handle, type, payload);
    },
  };
}
