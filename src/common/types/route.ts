export type RouteParams = Record<string, string | number | boolean | null | undefined>

export interface RouteRecord {
  /** Display title of the route ("路由对象" for a record made from a bare path). */
  name: string
  /** Page path beginning with "/". */
  path: string
  isTabbar?: boolean
  mustAuthen?: boolean
  /** Parameters of the navigation in progress; they become the page's load options. */
  param?: RouteParams
}

export type RouteName =
  | 'basic'
  | 'home'
  | 'find'
  | 'userIndex'
  | 'homeSearch'
  | 'systemIndex'
  | 'aboutUs'
  | 'feedback'
  | 'privacy'
  | 'protocols'
  | 'houseAuditDesc'
  | 'helpDetail'
  | 'login'
  | 'findPwd'
  | 'accountIndex'
  | 'uploadAvatar'
  | 'userInfo'
  | 'editUserName'
  | 'editPassword'
  | 'securityAnswer'
  | 'bindMobile'
  | 'bindEmail'
  | 'bindAccount'
  | 'myQrCode'
  | 'articleAnnounce'
  | 'articleDetail'
  | 'customerList'
  | 'customerCreate'
  | 'customerEdit'
  | 'customerDetail'
  | 'customerTransfer'
  | 'houseSaleList'
  | 'houseSaleCreate'
  | 'houseSaleEdit'
  | 'houseRentList'
  | 'houseRentCreate'
  | 'houseRentEdit'
  | 'houseTradeDetail'
  | 'proprietorCreate'
  | 'loanBankCreate'
  | 'houseKeyManage'
  | 'houseChangePrice'
  | 'houseTradeTransfer'
  | 'houseAlbum'
  | 'houseCert'
  | 'houseSelect'
  | 'houseRecommendManage'
  | 'houseTradePublish'
  | 'agentList'
  | 'agentStore'
  | 'agentActionList'
  | 'search'
  | 'houseVisitList'
  | 'houseVisitCreate'
  | 'houseVisitConfirm'
  | 'toolsIndex'
  | 'calculator'
  | 'calculatorTax'
  | 'communityList'
  | 'communityDetail'
  | 'communityInfo'
  | 'communityNewIndex'
  | 'communityNewList'
  | 'communityNewDetail'
  | 'apartmentModelList'
  | 'communityTrendList'
  | 'entrustList'
  | 'agentMessageList'
  | 'agentMessageCreate'
  | 'bdMap'
  | 'objectAlbum'
  | 'reportOfMine'
  | 'imConversation'
  | 'imChat'
  | 'imContact'
  | 'imHouseTrade'
  | 'imCommunity'
  | 'imProfile'

export type RouteTable = Readonly<Record<RouteName, Readonly<RouteRecord>>>

/** The platform operations a navigation can ask for. */
export type RouteMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export type NavigationGuard = (method: RouteMethod, route: RouteRecord) => void

/** A navigation target: a route name, a bare page path, or a route record. */
export type RouteTarget = RouteName | string | RouteRecord
