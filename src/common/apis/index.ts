import {
  agentAction,
  agentOnStart,
  communityOnStart,
  getCurrentUser,
  getGuid,
  getLastAgent,
  getNewVersion,
  getUploadConfig,
  houseEntrustOnStart,
  keywordOnStart,
  log,
  login,
} from './first-screen'
import { lazyService, type LazyService } from '@/platform/lazy'

type Fn = (...args: never[]) => unknown
/** What a module holds on the first screen, by export: a function, or some of a group's members. */
type Now<M> = { [K in keyof M]?: M[K] extends Fn ? M[K] : Partial<M[K]> }
/** What a module leaves for later, by export: true for a function, the names of its members for a group. */
type Later<M> = { [K in keyof M]?: M[K] extends Fn ? true : readonly (keyof M[K])[] }

const modules: LazyService<unknown>[] = []

/**
 * A module's part of the client: the members of `now` (the first screen's, see first-screen.ts) and those
 * `later` names, which fetch the module on their first call and then call into it. A failed fetch rejects
 * that call, as a failed request would, and the next call tries again.
 */
function lazily<M>(load: () => Promise<M>, now: Now<M>, later: Later<M>): M {
  const module = lazyService(load)
  modules.push(module)
  const member =
    (name: string, inGroup?: string) =>
    (...args: unknown[]) =>
      module.run(
        (m: any) => (inGroup ? m[name][inGroup](...args) : m[name](...args)),
        (error) => Promise.reject(error),
      )
  const part: any = { ...now }
  for (const [name, members] of Object.entries(later) as [string, true | string[]][]) {
    part[name] =
      members === true
        ? member(name)
        : { ...part[name], ...Object.fromEntries(members.map((m) => [m, member(name, m)])) }
  }
  return part
}

/** The backend API client: every export of the six modules side by side (no name is shared). */
export const apis = {
  ...lazily(
    () => import('./system'),
    { log, getGuid, getUploadConfig, getNewVersion, keyword: keywordOnStart },
    {
      getRegion: true,
      createValidateCode: true,
      sliderVerify: ['get', 'check'],
      getObjectCategoryTree: true,
      getObjectCategoryList: true,
      objectCategory: ['getByObjectType'],
      createFeedback: true,
      serverConifg: ['getKeyValue'],
      favorite: ['getList', 'getDetail', 'getByObjectId', 'has', 'create', 'del'],
      tags: ['getForTypehead', 'getSystem'],
      subway: ['getSubwayLineByCityId'],
      keyword: ['getHot'],
    },
  ),
  ...lazily(
    () => import('./user'),
    { login, getCurrentUser, getLastAgent, agent: agentOnStart },
    {
      quickLogin: true,
      register: true,
      findPassword: true,
      validateMobile: true,
      checkMobile: true,
      validateEmail: true,
      checkEmail: true,
      validateUserName: true,
      getProfile: true,
      getSecurityAnswerPreset: true,
      getSecurityAnswerUser: true,
      authentication: true,
      editUserInfo: true,
      editUserName: true,
      editPassword: true,
      editTradePassword: true,
      editSecurityAnswer: true,
      editMobile: true,
      editEmail: true,
      getBoundAccount: true,
      bindAccount: true,
      unBindAccount: true,
      agent: ['getForTypehead', 'getMobile', 'getList', 'getById'],
    },
  ),
  ...lazily(
    () => import('./community'),
    { community: communityOnStart },
    {
      community: ['getList', 'getNearby', 'getById', 'getForTypehead', 'getEnterprisCommunityForTypehead', 'getAgent'],
      communityNew: ['getList', 'getListFromFavorite', 'getNearby', 'getById'],
      communityTrends: ['getList'],
      building: ['getByCommunityId'],
      buildingUnit: ['getByBuildingId'],
      apartment: ['getByUnitId'],
      apartmentModule: ['getByCommunityId'],
    },
  ),
  ...lazily(
    () => import('./customer'),
    { houseEntrust: houseEntrustOnStart },
    {
      customer: ['getList', 'create', 'edit', 'transfer', 'getById'],
      contact: ['getList', 'create'],
      houseVisit: ['getList', 'create', 'getById', 'confirm', 'remark', 'sendSms'],
      houseEntrust: ['getList', 'obtain'],
    },
  ),
  ...lazily(
    () => import('./article'),
    {},
    {
      getAdContent: true,
      getArticleChannelTree: true,
      getArticleList: true,
      getArticleDetail: true,
      getAboutDetail: true,
      article: ['getLast'],
      agentMessage: ['create', 'getPagedList', 'del', 'setUseful'],
    },
  ),
  ...lazily(
    () => import('./house'),
    { agentAction },
    {
      houseTrade: [
        'getList',
        'create',
        'edit',
        'exists',
        'transfer',
        'changeStatus',
        'hideInfo',
        'publish',
        'getById',
        'onShared',
      ],
      houseManage: ['getList', 'getActive', 'create', 'edit'],
      houseKey: ['getBySourceId', 'create', 'edit', 'giveBack'],
      tradeContribution: ['getList'],
      tradeRecommend: ['create', 'getByAgentId'],
      agentHouseTrade: ['create', 'del', 'getList'],
    },
  ),
}

export type Apis = typeof apis

/**
 * Fetches the modules of the members that load on first call, so that no call waits for one then; settles
 * when all are there or have failed (a failure is left for the first call to try again).
 */
export function prefetchApis(): Promise<void> {
  const nothing = () => {}
  return Promise.all(modules.map((m) => m.run(nothing, nothing))).then(nothing)
}
