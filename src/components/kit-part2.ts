/*
 * Gathers the pickers and selectors in one record under the same names that index.ts uses for its
 * loaders. The imports here are static, so loading this module loads all of these components
 * together instead of one by one on first use.
 */
import type { Component } from 'vue'
import ZeEnumSelector from './ze-enum-selector/ze-enum-selector.vue'
import ZeObjectcategorySelector from './ze-objectcategory-selector/ze-objectcategory-selector.vue'
import ZeRegionInner from './ze-region/ze-region-inner.vue'
import ZeRegion from './ze-region/ze-region.vue'
import ZeAgentSelector from './ze-agent-selector/ze-agent-selector.vue'
import ZeCommunitySelector from './ze-community-selector/ze-community-selector.vue'
import ZeTagSelector from './ze-tag-selector/ze-tag-selector.vue'

export type { AgentChoice, CategoryChoice, CommunityChoice, OptionChoice, OptionRow } from './selector/types'

/** The pickers and selectors, by the names pages use in their templates. */
export const kitPart2: Record<string, Component> = {
  zeEnumSelector: ZeEnumSelector,
  zeObjectcategorySelector: ZeObjectcategorySelector,
  zeRegionInner: ZeRegionInner,
  zeRegion: ZeRegion,
  zeAgentSelector: ZeAgentSelector,
  zeCommunitySelector: ZeCommunitySelector,
  zeTagSelector: ZeTagSelector,
}

/**
 * The record types its values as plain Component; these exports keep each component's own type.
 */
export {
  ZeEnumSelector,
  ZeObjectcategorySelector,
  ZeRegionInner,
  ZeRegion,
  ZeAgentSelector,
  ZeCommunitySelector,
  ZeTagSelector,
}
