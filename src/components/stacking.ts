import { Z_PLATFORM_LAYER, Z_TOAST } from '@/platform/ui/layers'

/**
 * The one stacking order of everything that lies over a page, lowest first: the kit's layers and the
 * platform's (its sheets and pickers above the kit's modal, its short notice above everything). The modal's
 * values are also written in the kit style sheet (.ze-modal), the platform's in its widget options.
 */
export const STACKING = {
  tabbarBorder: 10,
  topDropdownMask: 986,
  topDropdown: 989,
  // a filter bar fixed under the navigation bar: over the dropdowns that slide from under it
  filterBar: 9990,
  actionsheetMask: 9996,
  actionsheet: 9999,
  navBar: 9999,
  statusBar: 9999,
  swipeActionMask: 10000,
  swipeActionOpen: 10001,
  loading: 88885,
  loadingMask: 88886,
  scrollTop: 99990,
  modalMask: 99996,
  modal: 99998,
  sliderVerify: 99998,
  loadingLogo: 99998,
  platformLayer: Z_PLATFORM_LAYER,
  toast: Z_TOAST,
} as const
