/*
 * Gathers the upload, code, display and gesture components in one record, with static imports that
 * load them together. The record is checked with satisfies, so it keeps its exact keys and each
 * component's own type. The related types and getBgColor are passed on from here as well.
 */
import type { Component } from 'vue'
import ZeUpload from './ze-upload/ze-upload.vue'
import ZeValidatecode from './ze-validatecode/ze-validatecode.vue'
import ZeSliderVerify from './ze-slider-verify/ze-slider-verify.vue'
import ZeImage from './ze-image/ze-image.vue'
import ZeCollapse from './ze-collapse/ze-collapse.vue'
import ZeDivider from './ze-divider/ze-divider.vue'
import ZeSteps from './ze-steps/ze-steps.vue'
import ZeRate from './ze-rate/ze-rate.vue'
import ZeTouch from './ze-touch/ze-touch.vue'
import ZeSwipeAction from './ze-swipe-action/ze-swipe-action.vue'

/** The upload grid, the code field and its puzzle, the display widgets and the gestures, by name. */
export const kitPart3 = {
  zeUpload: ZeUpload,
  zeValidatecode: ZeValidatecode,
  zeSliderVerify: ZeSliderVerify,
  zeImage: ZeImage,
  zeCollapse: ZeCollapse,
  zeDivider: ZeDivider,
  zeSteps: ZeSteps,
  zeRate: ZeRate,
  zeTouch: ZeTouch,
  zeSwipeAction: ZeSwipeAction,
} satisfies Record<string, Component>

export type { UploadItem, UploadStatus } from './ze-upload/types'
export type { SliderCaptcha, SliderVerdict } from './ze-slider-verify/types'
export type { SwipeAction } from './ze-swipe-action/types'
export type { Direction, TouchPoint } from './ze-touch/direction'
export { getBgColor } from './ze-divider/line-color'

/**
 * Lets templates check these tags by type; it registers nothing at run time. index.ts declares the
 * same names, and merged declarations must agree on each property's type, so a component added or
 * renamed here has to match there.
 */
declare module 'vue' {
  interface GlobalComponents {
    zeUpload: typeof ZeUpload
    zeValidatecode: typeof ZeValidatecode
    zeSliderVerify: typeof ZeSliderVerify
    zeImage: typeof ZeImage
    zeCollapse: typeof ZeCollapse
    zeDivider: typeof ZeDivider
    zeSteps: typeof ZeSteps
    zeRate: typeof ZeRate
    zeTouch: typeof ZeTouch
    zeSwipeAction: typeof ZeSwipeAction
  }
}
