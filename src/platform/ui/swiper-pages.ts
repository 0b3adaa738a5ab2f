import type { Component, InjectionKey, ShallowRef } from 'vue'

/** What a swiper hands its pages: the platform's page widget once loaded, and a count of the pages drawn. */
export interface SwiperPages {
  widget: ShallowRef<Component | null>
  /** A page is drawn; the answer takes it off again. */
  add(): () => void
}

export const SWIPER_PAGES: InjectionKey<SwiperPages> = Symbol('swiper pages')
