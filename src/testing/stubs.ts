import { defineComponent, h } from 'vue'

// The platform's swiper loads its widget lazily; tests of what it holds look at its pages directly.
const SwiperStub = defineComponent({
  name: 'Swiper',
  props: { current: { type: Number, default: 0 }, duration: Number },
  emits: ['change'],
  setup(props, { slots }) {
    return () => h('div', { class: 'swiper-stub', 'data-current': props.current }, slots.default?.())
  },
})
const SwiperItemStub = defineComponent({
  name: 'SwiperItem',
  setup(_, { slots }) {
    return () => h('div', { class: 'swiper-item-stub' }, slots.default?.())
  },
})

/** `global.stubs` for a component that draws the platform's swiper. */
export const swiperStubs = { Swiper: SwiperStub, SwiperItem: SwiperItemStub }
