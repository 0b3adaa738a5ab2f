import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { config } from '@/common/config'
import { resetRequest } from '@/common/request'
import { platform } from '@/platform'
import type { FakeCall, FakeReply } from '@/platform/http/fake'
import type { TestPlatform } from '@/platform/testing'

// Test helpers of the pickers: the backend answered through the fake transport, by path.
export const SERVER = 'https://api.lanshe.test'

export function useFakeServer(): void {
  vi.spyOn(config, 'apiServer', 'get').mockReturnValue(SERVER)
  resetRequest()
}

const http = () => (platform as unknown as TestPlatform).http
export const pathOf = (c: FakeCall) => new URL(c.url).pathname
export const queryOf = (c: FakeCall) => Object.fromEntries(new URL(c.url).searchParams)
export const callsTo = (path: string) => http().calls.filter((c) => pathOf(c) === path)
export const allCalls = () => http().calls

/** Answers every call to `path`; a function sees the call (undefined leaves it pending). */
export function answer(path: string, reply: FakeReply | ((c: FakeCall) => FakeReply | undefined)): void {
  http().handle((c) => pathOf(c) === path, reply)
}

/** Leaves calls to `path` pending, for the test to answer them one by one. */
export function hold(path: string): void {
  http().handle(
    (c) => pathOf(c) === path,
    () => undefined,
  )
}

// The platform's swiper loads its widget lazily; the pickers' tests look at its pages directly.
export const SwiperStub = defineComponent({
  name: 'Swiper',
  props: { current: { type: Number, default: 0 }, duration: Number },
  emits: ['change'],
  setup(props, { slots }) {
    return () => h('div', { class: 'swiper-stub', 'data-current': props.current }, slots.default?.())
  },
})
export const SwiperItemStub = defineComponent({
  name: 'SwiperItem',
  setup(_, { slots }) {
    return () => h('div', { class: 'swiper-item-stub' }, slots.default?.())
  },
})
export const swiperStubs = { Swiper: SwiperStub, SwiperItem: SwiperItemStub }
