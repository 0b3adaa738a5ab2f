/**
 * One entry of an option or enum list: the value the server sends (an English member name or a number)
 * and its screen text. Pickers may write their own marks onto an entry, hence the open index.
 */
export interface OptionItem {
  id: string | number
  Name: string
  [mark: string]: unknown
}

/** One group of an album page. */
export interface AlbumGroup {
  id: string
  text: string
  [mark: string]: unknown
}
