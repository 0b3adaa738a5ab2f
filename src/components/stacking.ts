/**
 * Stacking order of everything that lies over a page, lowest first. The modal's own values and the platform's
 * short notice (above the modal) are set in the kit style sheet; they are listed here so the whole order reads in
 * one place.
 */
export const STACKING = {
  tabbarBorder: 10,
  topDropdownMask: 986,
  topDropdown: 989,
  actionsheetMask: 9996,
  actionsheet: 9999,
  navBar: 9999,
  statusBar: 9999,
  loading: 88885,
  loadingMask: 88886,
  scrollTop: 99990,
  modalMask: 99996,
  modal: 99998,
  loadingLogo: 99998,
  toast: 99999,
} as const
