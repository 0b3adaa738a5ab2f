import type { Component } from 'vue'
import type { PageComponentLoader } from './types'

// The components of pages whose chunks have loaded: a frame of such a page draws it in its own first render,
// with no wait for a module that is already there.
const loaded = new WeakMap<PageComponentLoader, Component>()

/** Loads a page's component and keeps it for the frames that draw the page later. */
export function loadPageComponent(loader: PageComponentLoader): Promise<Component> {
  return loader().then((m) => {
    loaded.set(loader, m.default)
    return m.default
  })
}

/** Keeps a page's component that came with another module (the start's own), as if its loader had run. */
export function keepPageComponent(loader: PageComponentLoader, component: Component): void {
  loaded.set(loader, component)
}

/** The page's component when its chunk has loaded already. */
export function loadedPageComponent(loader: PageComponentLoader): Component | undefined {
  return loaded.get(loader)
}
