/** One button at the right of the navigation bar. Pages change these in place; the bar draws them as they stand. */
export interface NavBarButton {
  id: string
  /** "icon": a glyph; "btn": a small text button; any other type draws nothing. */
  type: 'icon' | 'btn' | string
  icon?: string
  text?: string
  classes?: string
  /** A badge with this number when it is a number of 0 or more. */
  badge?: number
  [field: string]: unknown
}

export interface NavBarSearchOption {
  module: string
  title: string
  placeHolder?: string
}

/** The bar's search box. A page's own object replaces the default whole: what it leaves out is absent. */
export interface NavBarSearch {
  /** "text": an input; "holder": a box that opens the search page; anything else: glyphs only. */
  type?: 'text' | 'holder' | 'textbox' | string
  radius?: 'radius' | 'round' | string
  shadow?: boolean
  placeHolder?: string
  /** Route name opened by a "holder"; with it, the bar also takes keywords handed back. */
  url?: string
  module?: string
  options?: NavBarSearchOption[]
  keyword?: string
  hot?: boolean
  history?: boolean
}

export interface NavBarTab {
  text: string
  [field: string]: unknown
}

export interface ModalButton {
  show?: boolean
  text?: string
  classes?: string
}

export interface ActionSheetItem {
  text: string
  color?: string
  [field: string]: unknown
}

export interface ShareData {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}
