import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { platform } from '@/platform'
import { manifest } from '@/pages'
import { PAGE_CONTEXT } from '@/platform/framework/context'
import { PageHooks } from '@/platform/framework/page-hooks'
import type { PageInstance } from '@/platform/framework/types'
import { appTestPlugins, prepareAppTestPlugins } from './app-plugins'

type Query = Record<string, string | number | boolean>

export interface MountPageOptions {
  /** The page's query values; each reaches onLoad as text, as the framework passes it. */
  query?: Query
  /** The manifest path the page stands for (gives its title). */
  route?: string
  /**
   * The pages below this one on the framework's stack, lowest first ([] for none). With it the page is
   * opened at `route` on the installed framework, so getCurrentPages, navigateBack and the back key behave
   * as in the app, and the framework fires its load and show.
   */
  stack?: string[]
  props?: Record<string, unknown>
  global?: ComponentMountingOptions<Component>['global']
  attachTo?: HTMLElement | string
  /** false: mount only; the test drives load(), show() and ready() itself. Default: load → show → ready. */
  lifecycle?: boolean
}

export interface MountedPage {
  /** The page component itself. */
  wrapper: VueWrapper
  load(query?: Query): Promise<void>
  show(): Promise<void>
  ready(): Promise<void>
  hide(): Promise<void>
  /** onUnload, then the page is taken down. */
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  /** The back key: answers true when the page kept itself (a handler returned true). On a stack, a page not kept is closed. */
  backPress(): Promise<boolean>
}

function asOptions(query: Query = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]))
}

function addressOf(path: string, options: Record<string, string>): string {
  const query = Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + path + (query ? '?' + query : '')
}

/** Opens the pages below and then the page itself on the installed framework; answers the page's instance. */
function openOnStack(below: string[], route: string, options: Record<string, string>): PageInstance {
  const framework = platform.framework
  const [first, ...rest] = [...below.map((p) => addressOf(p, {})), addressOf(route, options)]
  framework.reLaunch({ url: first })
  for (const url of rest) framework.navigateTo({ url })
  const top = framework.view.pages.find((p) => p.id === framework.view.currentId)
  const routes = framework.getCurrentPages().map((p) => p.route)
  if (!top || top.route !== route || routes.length !== below.length + 1) {
    throw new Error(
      `mountPage: could not open ${[...below, route].join(' → ')} (each must be in the manifest; a tab page only at the bottom)`,
    )
  }
  return top
}

/**
 * Mounts a page with the app's globals and drives its hooks as the page framework would: by default
 * onLoad(query) and onShow before the first render, onReady after it.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  await prepareAppTestPlugins()
  const route = options.route ?? ''
  const title = manifest.pages.find((p) => p.path === route)?.style.navigationBarTitleText ?? ''
  const initial = asOptions(options.query)
  const auto = options.lifecycle !== false
  if (options.stack && !auto) throw new Error('mountPage: a page on the stack is loaded and shown by the framework')
  // On the stack the framework has fired load and show already; they wait for the page to set up.
  const instance = options.stack ? openOnStack(options.stack, route, initial) : null
  const hooks = instance?.hooks ?? new PageHooks()

  const Host = defineComponent({
    name: 'PageUnderTest',
    setup() {
      provide(PAGE_CONTEXT, { route, options: initial, title, hooks })
      return () => h(component, { ...options.props, onVnodeBeforeMount: () => hooks.attach() })
    },
  })

  if (auto && !instance) {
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
    if (instance) platform.framework.markRendered(instance)
    else hooks.fire('ready')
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
      const kept = instance
        ? platform.framework.backPress()
        : hooks.call('backPress', { from: 'backbutton' }).some((r) => r === true)
      await nextTick()
      return kept
    },
  }
}
