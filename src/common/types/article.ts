export interface ArticleChannel {
  /** The channel category; above 0 filters the article list. */
  TreeId: number
  RootId: string | number
  Name: string
}

export interface Article {
  ArticleId: string
  Title: string
  CoverImageUrl: string
  SourceName: string
  CreateDateTime: string
  ChannelCategoryName: string
  Resume: string
  /** HTML. */
  Content: string
  VisitedCount: number
}

/** A server text by code (about and help pages). */
export interface AboutText {
  Title: string
  /** HTML. */
  Content: string
}

/** A broadcast message of an agent, as sent by `create`. */
export interface AgentMessage {
  MessageId: string
  ObjectType: 'HouseTrade' | 'Customer'
  HouseTradeId: string
  HouseSourceId: string
  ExpiredDateTime: string
  Content: string
  Album: { Url: string }[]
  [field: string]: unknown
}
