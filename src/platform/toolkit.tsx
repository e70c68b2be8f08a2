// The toolkit's start-up. React Native wants its root component registered while the bundle
// loads, before `main` has waited for anything: a host root is registered at once and shows
// nothing (the native splash stays) until `runApp` hands it the application's root.
import { registerRootComponent } from 'expo';
import { type ComponentType, type ReactElement, createElement, useSyncExternalStore } from 'react';

import { reportUnhandledRejections } from './unhandled_rejections';

let mountedRoot: ReactElement | null = null;
const listeners = new Set<() => void>();
let initialized = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentRoot(): ReactElement | null {
  return mountedRoot;
}

function HostRoot() {
  return useSyncExternalStore(subscribe, currentRoot, currentRoot);
}

export function ensureInitialized(): void {
  if (initialized) return;
  initialized = true;
  reportUnhandledRejections();
  registerRootComponent(HostRoot);
}

export function runApp(root: ComponentType): void {
  mountedRoot = createElement(root);
  for (const listener of listeners) listener();
}
