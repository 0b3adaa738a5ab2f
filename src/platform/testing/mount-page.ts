import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { manifest } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/framework/context'
import { PageHooks } from '@/platform/framework/page-hooks'
import { appTestPlugins, prepareAppTestPlugins } from './app-plugins'

export interface MountPageOptions {
  /** The page's query values; each reaches onLoad as text, as the framework passes it. */
  query?: Record<string, string | number | boolean>
  /** The manifest path the page stands for (gives its title). */
  route?: string
  props?: Record<string, unknown>
  global?: ComponentMountingOptions<Component>['global']
  attachTo?: HTMLElement | string
  /** false: mount only; the test drives load(), show() and ready() itself. Default: load → show → ready. */
  lifecycle?: boolean
}

export interface MountedPage {
  /** The page component itself. */
  wrapper: VueWrapper
  load(query?: Record<string, string | number | boolean>): Promise<void>
  show(): Promise<void>
  ready(): Promise<void>
  hide(): Promise<void>
  /** onUnload, then the page is taken down. */
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  /** Answers true when the page kept itself (a handler returned true). */
  backPress(): Promise<boolean>
}

function asOptions(query: Record<string, string | number | boolean> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
}

/**
 * Mounts a page with the app's globals and drives its hooks as the page framework would: by default
 * onLoad(query) and onShow before the first render, onReady after it.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  await prepareAppTestPlugins()
  const hooks = new PageHooks()
  const route = options.route ?? ''
  const title = manifest.pages.find((p) => p.path === route)?.style.navigationBarTitleText ?? ''
  const initial = asOptions(options.query)
  const auto = options.lifecycle !== false

  const Host = defineComponent({
    name: 'PageUnderTest',
    setup() {
      provide(PAGE_CONTEXT, { route, options: initial, title, hooks })
      return () => h(component, { ...options.props, onVnodeBeforeMount: () => hooks.attach() })
    },
  })

  if (auto) {
    hooks.fire('load', { ...initial })
    hooks.fire('show')
  }
  const global = options.global ?? {}
  const root = mount(Host, {
    attachTo: options.attachTo,
    global: { ...global, plugins: [...appTestPlugins, ...(global.plugins ?? [])] },
  })
  await nextTick()
  if (auto) {
    hooks.fire('ready')
    await nextTick()
  }

  const fire = async (name: Parameters<PageHooks['fire']>[0], arg?: unknown) => {
    hooks.fire(name, arg)
    await nextTick()
  }
  return {
    wrapper: root.findComponent(component as never) as VueWrapper,
    load: (query) => fire('load', query ? asOptions(query) : { ...initial }),
    show: () => fire('show'),
    ready: () => fire('ready'),
    hide: () => fire('hide'),
    async unload() {
      await fire('unload')
      root.unmount()
    },
    pullDown: () => fire('pullDownRefresh'),
    reachBottom: () => fire('reachBottom'),
    scroll: (scrollTop) => fire('pageScroll', { scrollTop }),
    async backPress() {
      const kept = hooks.call('backPress', { from: 'backbutton' }).some((r) => r === true)
      await nextTick()
      return kept
    },
  }
}
