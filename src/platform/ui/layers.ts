/** Stacking of the platform's layers: notices above everything, the other platform layers above the kit's modals. */
export const Z_TOAST = 100001
export const Z_PLATFORM_LAYER = 99999
