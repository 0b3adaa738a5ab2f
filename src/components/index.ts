import { defineAsyncComponent, type App, type Component, type Plugin } from 'vue'
import { loadStatusBarHeight } from './chrome'

type Loader = () => Promise<{ default: Component }>

/**
 * Every ze-component under its name. Each is loaded with the first page that draws it, so the kit
 * adds nothing to the first screen's JavaScript.
 */
const loaders = {
  // page chrome, overlays, list states
  zeNavBar: () => import('./ze-nav-bar/ze-nav-bar.vue'),
  zeStatusBar: () => import('./ze-status-bar/ze-status-bar.vue'),
  zeTabbarBorder: () => import('./ze-tabbar-border/ze-tabbar-border.vue'),
  zeScrollTop: () => import('./ze-scroll-top/ze-scroll-top.vue'),
  zeModal: () => import('./ze-modal/ze-modal.vue'),
  zeActionsheet: () => import('./ze-actionsheet/ze-actionsheet.vue'),
  zeShare: () => import('./ze-share/ze-share.vue'),
  zeTopDropdown: () => import('./ze-top-dropdown/ze-top-dropdown.vue'),
  zeLoading: () => import('./ze-loading/ze-loading.vue'),
  zeDataEmpty: () => import('./ze-data-empty/ze-data-empty.vue'),
  zeLoadMore: () => import('./ze-load-more/ze-load-more.vue'),
  // pickers and selectors
  zeEnumSelector: () => import('./ze-enum-selector/ze-enum-selector.vue'),
  zeObjectcategorySelector: () => import('./ze-objectcategory-selector/ze-objectcategory-selector.vue'),
  zeRegionInner: () => import('./ze-region/ze-region-inner.vue'),
  zeRegion: () => import('./ze-region/ze-region.vue'),
  zeAgentSelector: () => import('./ze-agent-selector/ze-agent-selector.vue'),
  zeCommunitySelector: () => import('./ze-community-selector/ze-community-selector.vue'),
  zeTagSelector: () => import('./ze-tag-selector/ze-tag-selector.vue'),
  // upload grid, code field, display widgets, gestures
  zeUpload: () => import('./ze-upload/ze-upload.vue'),
  zeValidatecode: () => import('./ze-validatecode/ze-validatecode.vue'),
  zeSliderVerify: () => import('./ze-slider-verify/ze-slider-verify.vue'),
  zeImage: () => import('./ze-image/ze-image.vue'),
  zeCollapse: () => import('./ze-collapse/ze-collapse.vue'),
  zeDivider: () => import('./ze-divider/ze-divider.vue'),
  zeSteps: () => import('./ze-steps/ze-steps.vue'),
  zeRate: () => import('./ze-rate/ze-rate.vue'),
  zeTouch: () => import('./ze-touch/ze-touch.vue'),
  zeSwipeAction: () => import('./ze-swipe-action/ze-swipe-action.vue'),
  // the identity check of the credential pages
  zeAuthen: () => import('./ze-authen/ze-authen.vue'),
} satisfies Record<string, Loader>

export type KitName = keyof typeof loaders
export const kitNames = Object.keys(loaders) as KitName[]

// Filled by preloadKit and keepKitParts: then the kit registers the loaded components themselves (the first
// screen's parts; unit tests, where a component that resolves later would make every mount asynchronous).
let loaded: Partial<Record<KitName, Component>> = {}

/** Registers `parts`, loaded already with another module, as they are (no loader, no wait). */
export function keepKitParts(parts: Partial<Record<KitName, Component>>): void {
  loaded = { ...loaded, ...parts }
}

/** Loads every kit component now. */
export async function preloadKit(): Promise<void> {
  const entries = await Promise.all(kitNames.map(async (name) => [name, (await loaders[name]()).default] as const))
  loaded = Object.fromEntries(entries)
}

/** Registers the kit on an app: `<ze-nav-bar>`, `<zeNavBar>` and `<ZeNavBar>` all resolve. */
export function installKit(app: App): void {
  loadStatusBarHeight()
  for (const name of kitNames) {
    const component = loaded[name] ?? defineAsyncComponent(loaders[name] as Loader)
    app.component(name, component)
    app.component(name[0].toUpperCase() + name.slice(1), component)
  }
}

/** The kit as a plugin (start-up and the unit tests' app plugins). */
export const kit: Plugin = { install: installKit }

export type * from './types'
export type { AgentChoice, CategoryChoice, CommunityChoice, OptionChoice, OptionRow } from './selector/types'
export type { UploadItem, UploadStatus } from './ze-upload/types'
export type { SliderCaptcha, SliderVerdict } from './ze-slider-verify/types'
export type { SwipeAction } from './ze-swipe-action/types'
export type { AuthenticationMethod, IdentityProof, SecurityAnswer } from './ze-authen/types'
export type { Direction, TouchPoint } from './ze-touch/direction'
export { getBgColor } from './ze-divider/line-color'
export { STACKING } from './stacking'

type Loaded<K extends KitName> = Awaited<ReturnType<(typeof loaders)[K]>>['default']

declare module 'vue' {
  interface GlobalComponents {
    zeNavBar: Loaded<'zeNavBar'>
    zeStatusBar: Loaded<'zeStatusBar'>
    zeTabbarBorder: Loaded<'zeTabbarBorder'>
    zeScrollTop: Loaded<'zeScrollTop'>
    zeModal: Loaded<'zeModal'>
    zeActionsheet: Loaded<'zeActionsheet'>
    zeShare: Loaded<'zeShare'>
    zeTopDropdown: Loaded<'zeTopDropdown'>
    zeLoading: Loaded<'zeLoading'>
    zeDataEmpty: Loaded<'zeDataEmpty'>
    zeLoadMore: Loaded<'zeLoadMore'>
    zeEnumSelector: Loaded<'zeEnumSelector'>
    zeObjectcategorySelector: Loaded<'zeObjectcategorySelector'>
    zeRegionInner: Loaded<'zeRegionInner'>
    zeRegion: Loaded<'zeRegion'>
    zeAgentSelector: Loaded<'zeAgentSelector'>
    zeCommunitySelector: Loaded<'zeCommunitySelector'>
    zeTagSelector: Loaded<'zeTagSelector'>
    zeUpload: Loaded<'zeUpload'>
    zeValidatecode: Loaded<'zeValidatecode'>
    zeSliderVerify: Loaded<'zeSliderVerify'>
    zeImage: Loaded<'zeImage'>
    zeCollapse: Loaded<'zeCollapse'>
    zeDivider: Loaded<'zeDivider'>
    zeSteps: Loaded<'zeSteps'>
    zeRate: Loaded<'zeRate'>
    zeTouch: Loaded<'zeTouch'>
    zeSwipeAction: Loaded<'zeSwipeAction'>
    zeAuthen: Loaded<'zeAuthen'>
  }
}
