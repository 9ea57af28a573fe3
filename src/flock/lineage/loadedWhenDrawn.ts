import { createElement, lazy, Suspense, type ComponentType } from 'react';

/** A component loaded when first drawn; nothing shows while it loads (a moment, once). */
export function loadedWhenDrawn<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LoadedWhenDrawn(props: P) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  };
}
