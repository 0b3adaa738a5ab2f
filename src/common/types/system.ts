/** A region row; pickers add `RegionId` 0 "不限" themselves. */
export interface Region {
  RegionId: number
  Name: string
}

export interface UploadConfig {
  UploadServer: string
  ModuleId: string
  Key?: string
}

/** A row of an object category tree, read as one flat list. */
export interface ObjectCategoryTreeRow {
  TreeId: number
  Name: string
}

export interface ObjectCategory {
  CategoryId: number
  Name: string
  IsOnTop: boolean
}

export interface Keyword {
  Name: string
}

export interface Tag {
  Name: string
}

export interface SubwayStation {
  SubwayStationId: number
  SubwayLineId?: number
  Name: string
}

export interface SubwayLine {
  SubwayLineId: number
  Name: string
  StationSetting: SubwayStation[]
}

export interface Favorite {
  FavoriteId: string
  Title: string
  /** The object's path on the mobile web site. */
  Url: string
  ObjectType: 'HouseTrade' | 'Community' | 'CommunityNew' | string
  ObjectId: string
  ObjectName: string
  /** JSON text of display fields chosen by the saving page. */
  ObjectValue: string
}

export interface VersionInfo {
  HasNewVersion: boolean
  ForceUpdate: boolean
  VersionName: string
  VersionCode: number
  Url: string
  Description: string
}

/** The stored result of a version check. */
export interface NewVersionCheck {
  checkDate: number
  cancelCount: number
  versionInfo: VersionInfo | null | undefined
}

/** The report of an uncaught screen error. */
export interface AppError {
  appId: string
  platform: string
  system: string
  brand: string
  model: string
  message: string
  stack: string
}

export interface ValidationCodeRequest {
  Purpose: string
  ClientObjectType: string
  ClientObjectId: string
  SliderCode?: number
  SliderPurpose?: string
}

export interface SliderQuery {
  width?: number
  height?: number
  purpose?: string
  [field: string]: unknown
}

export interface FeedbackRequest {
  CategoryId: number | string
  CategoryName: string
  Content: string
}
