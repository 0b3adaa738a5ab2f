/** One viewed object of the browsing history. */
export interface HistoryItem<T = Record<string, any>> {
  /** "Community" or "CommunityNew" today. */
  objectType: string
  objectId: string
  /** A date when written; read back as text. */
  date: Date | string
  obj: T
}
