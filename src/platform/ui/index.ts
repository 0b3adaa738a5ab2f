// The platform's widget components; the imperative widgets are `platform.ui`.
export { default as Swiper } from './Swiper.vue'
export { default as SwiperItem } from './SwiperItem.vue'
export { default as Switch } from './Switch.vue'
export { default as DatePicker } from './DatePicker.vue'
export { default as WheelPicker } from './WheelPicker.vue'
export { default as VideoPlayer } from '../device/VideoPlayer.vue'
export { default as MapView } from '../maps/MapView.vue'
export type * from './types'
