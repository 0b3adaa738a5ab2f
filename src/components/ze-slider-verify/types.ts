/** A puzzle as the server answers it; measures in pixels of its 400 × 200 picture. */
export interface SliderCaptcha {
  /** The picture with the hole, usable as an image source. */
  image: string
  /** The piece's picture, usable as a background picture. */
  sliderImage: string
  SliderWidth: number
  SliderHeight: number
  OffsetY: number
}

/** The host's verdict on a puzzle answer. */
export interface SliderVerdict {
  success: boolean
  message?: string
}
