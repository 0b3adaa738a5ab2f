/** One button revealed by the swipe row. */
export interface SwipeAction {
  text?: string
  /** "#f7f7f7" when absent. */
  background?: string
  color?: string
  /** Pixels; the widths of all buttons add up to how far the row opens. */
  width?: number
  iconImage?: string
  /** Layout units. */
  imgWidth?: number
  imgHeight?: number
  /** A glyph class, "zecon-" and a name. */
  iconText?: string
  /** Layout units. */
  fontsize?: number
}
