/*
 * Checks the API client against a handwritten table of its endpoints. A row holds a label, a call,
 * the HTTP method and path, what must be sent and the kind of result to expect. Six groups of rows
 * are joined into one table; one test runs them all for the request on the wire, and later blocks
 * pick rows by kind to check what comes back and what is stored. The clock stands still at NOW, so
 * cache expiry can be compared to the millisecond. Separate tests cover the lists kept on the
 * device and the names the modules export.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'
import type { FakeCall, FakeReply } from '@/platform/http/fake'
import { config } from '../config'
import { resetRequest } from '../request'
import { apis, type Apis } from './index'
import * as systemModule from './system'
import * as userModule from './user'
import * as communityModule from './community'
import * as customerModule from './customer'
import * as articleModule from './article'
import * as houseModule from './house'

// Every endpoint of the client, written out by hand: method, path, what is sent and the shape of the function.
// Each call goes through the real request wrapper onto the fake transport.

const SERVER = 'https://api.lanshe.test'
/**
 * Months count from zero, so this is 20 May 2024 at 10:00 in the local time zone. The checkNew row
 * expects the same wall clock time, 2024-05-20 10:00:00, as its lastDateTime, and the cache tests
 * add a lifetime to this number to get the expected expiry.
 */
const NOW = new Date(2024, 4, 20, 10, 0, 0).getTime()
/**
 * Expected as userId where a validate or check call is given no user, and used as the id in the
 * bodies of the message and key samples.
 */
const GUID_EMPTY = '00000000-0000-0000-0000-000000000000'
const FORM = 'application/x-www-form-urlencoded'

/**
 * Called anew at each use, so no platform is captured while the module loads and the tables are
 * built.
 */
const fake = fakePlatform

/**
 * The first four rules decide by an answer's envelope, Success and Data. The last is for a reply
 * whose body is the list itself, as getRegion expects, and is judged by its own table of answers.
 */
type Rule = 'success' | 'nonEmptyList' | 'anyAnswer' | 'always' | 'bare'
/**
 * The kind decides which block below picks up a row. A reader also names its storage key, without
 * the prefix seen in raw storage, its lifetime in seconds and its store rule; a rejecting row
 * needs no rule, because its block states what is kept.
 */
type Shape =
  | { kind: 'plain' }
  | { kind: 'reader'; key: string; lifetime: number; rule: Rule }
  | { kind: 'rejecting'; key: string; lifetime: number }
  | { kind: 'never' }
  | { kind: 'special' }
type Sent = { query?: Record<string, string>; json?: unknown; form?: string }

const plain: Shape = { kind: 'plain' }
const never: Shape = { kind: 'never' }
/**
 * Rows of this kind, getNewVersion, agentMessage.setUseful and houseEntrust.checkNew, go through
 * the wire test alone, as no block below selects them.
 */
const special: Shape = { kind: 'special' }
const reader = (key: string, lifetime: number, rule: Rule): Shape => ({ kind: 'reader', key, lifetime, rule })
const rejecting = (key: string, lifetime: number): Shape => ({ kind: 'rejecting', key, lifetime })

/**
 * The order matters: it.each spreads a row into the test's parameters by position, the label fills
 * the %s of the test name, and ofKind reads the shape at index 5.
 */
type Row = [string, (a: Apis) => Promise<unknown>, 'GET' | 'POST' | 'PUT' | 'DELETE', string, Sent, Shape]

/**
 * Without an argument this still gives an empty object, which is truthy, so a call with no
 * parameters takes the query branch and must send neither parameters nor a body.
 */
const q = (query: Record<string, string> = {}): Sent => ({ query })
const json = (body: unknown): Sent => ({ json: body })
const form = (body: string): Sent => ({ form: body })

const page = { currentPage: 0, pageSize: 10 }
/**
 * The same page as read back from the URL, where numbers have become strings.
 */
const pageQ = { currentPage: '0', pageSize: '10' }
/**
 * Sent by calls that pass their argument on unchanged. The Chinese value shows that text beyond
 * ASCII survives the trip through JSON.
 */
const body = { A: 1, B: '乙' }

/**
 * In the log row the brace becomes %7B and then, form-encoded, %257B, and the space goes from %20
 * to %2520. The colon is left alone by the first step and is escaped once, as %3A, so encoding
 * with encodeURIComponent instead would break the row. A slider width of 0 counts as not given and
 * becomes 400. The hot keyword key joins type and number with nothing between them, so the default
 * number gives _HotKeyword_HouseTradeSale15.
 */
const system: Row[] = [
  // '{"a":"b c"}' URI-encoded as a whole, then form-encoded as the one empty-named value
  [
    'log',
    (a) => a.log('{"a":"b c"}'),
    'POST',
    '/api/system/AppError',
    form('=%257B%2522a%2522%3A%2522b%2520c%2522%257D'),
    plain,
  ],
  ['getGuid', (a) => a.getGuid(1), 'GET', '/api/system/GetGuidList', q({ Count: '1' }), plain],
  [
    'getRegion',
    (a) => a.getRegion(234),
    'GET',
    '/api/region/GetByParentId',
    q({ ParentId: '234' }),
    reader('_Region_234', 2592000, 'bare'),
  ],
  [
    'createValidateCode',
    (a) => a.createValidateCode({ Purpose: 'Login', ClientObjectType: 'Mobile', ClientObjectId: '13800138000' }),
    'POST',
    '/api/ValidationCode/Send',
    json({ Purpose: 'Login', ClientObjectType: 'Mobile', ClientObjectId: '13800138000' }),
    plain,
  ],
  [
    'sliderVerify.get fills the size',
    (a) => a.sliderVerify.get({ purpose: 'Login', width: 0 }),
    'GET',
    '/api/SliderValidate/get',
    q({ purpose: 'Login', width: '400', height: '200' }),
    plain,
  ],
  [
    'sliderVerify.get with no data',
    (a) => a.sliderVerify.get(),
    'GET',
    '/api/SliderValidate/get',
    q({ width: '400', height: '200' }),
    plain,
  ],
  ['sliderVerify.check', (a) => a.sliderVerify.check(body), 'POST', '/api/SliderValidate/check', json(body), plain],
  [
    'getUploadConfig',
    (a) => a.getUploadConfig('House'),
    'GET',
    '/api/upload/GetModule',
    q({ moduleId: 'House' }),
    reader('_UploadConfig_House', 86400, 'success'),
  ],
  [
    'getObjectCategoryTree',
    (a) => a.getObjectCategoryTree('FeedbackCategory'),
    'GET',
    '/api/ObjectCategory/GetTree',
    q({ ObjectType: 'FeedbackCategory' }),
    reader('_ObjectCategory_FeedbackCategory', 86400, 'success'),
  ],
  [
    'getObjectCategoryList',
    (a) => a.getObjectCategoryList({ ObjectType: 'AgentLevel' }),
    'GET',
    '/api/ObjectCategory/GetList',
    q({ ObjectType: 'AgentLevel' }),
    plain,
  ],
  [
    'objectCategory.getByObjectType',
    (a) => a.objectCategory.getByObjectType('PropertyCategory'),
    'GET',
    '/api/ObjectCategory/GetByObjectType',
    q({ ObjectType: 'PropertyCategory' }),
    reader('_ObjectCategory_List_PropertyCategory', 86400, 'success'),
  ],
  [
    'createFeedback',
    (a) => a.createFeedback({ CategoryId: 3, CategoryName: '建议', Content: '好' }),
    'POST',
    '/api/feedback/create',
    json({ CategoryId: 3, CategoryName: '建议', Content: '好' }),
    plain,
  ],
  [
    'serverConifg.getKeyValue',
    (a) => a.serverConifg.getKeyValue('HouseLoanPrimeRate'),
    'GET',
    '/api/System/GetConfig',
    q({ key: 'HouseLoanPrimeRate' }),
    reader('_serverConfig_HouseLoanPrimeRate', 39600, 'always'),
  ],
  ['favorite.getList', (a) => a.favorite.getList(page), 'GET', '/api/personal/favorite/getlist', q(pageQ), plain],
  [
    'favorite.getDetail',
    (a) => a.favorite.getDetail('f1'),
    'GET',
    '/api/personal/favorite/getdetail',
    q({ favoriteId: 'f1' }),
    plain,
  ],
  [
    'favorite.getByObjectId',
    (a) => a.favorite.getByObjectId('Community', 'c1'),
    'GET',
    '/api/personal/favorite/GetByObjectId',
    q({ objectType: 'Community', objectId: 'c1' }),
    plain,
  ],
  [
    'favorite.has',
    (a) => a.favorite.has('HouseTrade', 't1'),
    'GET',
    '/api/personal/favorite/GetByObjectId',
    q({ objectType: 'HouseTrade', objectId: 't1' }),
    plain,
  ],
  [
    'favorite.create',
    (a) =>
      a.favorite.create({
        Title: '房',
        Url: '/house/sale/t1',
        ObjectType: 'HouseTrade',
        ObjectId: 't1',
        ObjectName: '房',
        ObjectValue: '{}',
      }),
    'POST',
    '/api/personal/favorite/create',
    json({
      Title: '房',
      Url: '/house/sale/t1',
      ObjectType: 'HouseTrade',
      ObjectId: 't1',
      ObjectName: '房',
      ObjectValue: '{}',
    }),
    plain,
  ],
  [
    'favorite.del',
    (a) => a.favorite.del('f1'),
    'DELETE',
    '/api/personal/favorite/Delete',
    json({ IdList: ['f1'] }),
    plain,
  ],
  [
    'keyword.getHot with the default top',
    (a) => a.keyword.getHot('HouseTradeSale'),
    'GET',
    '/api/Keyword/GetTopList',
    q({ ObjectType: 'HouseTradeSale', TopNumber: '15' }),
    reader('_HotKeyword_HouseTradeSale15', 7200, 'always'),
  ],
  [
    'keyword.getHot with a top',
    (a) => a.keyword.getHot('Customer', 8),
    'GET',
    '/api/Keyword/GetTopList',
    q({ ObjectType: 'Customer', TopNumber: '8' }),
    reader('_HotKeyword_Customer8', 7200, 'always'),
  ],
  [
    'tags.getForTypehead',
    (a) => a.tags.getForTypehead('Customer', '学'),
    'GET',
    '/api/personal/tag/GetForTypehead',
    q({ objectType: 'Customer', keyword: '学' }),
    plain,
  ],
  [
    'tags.getSystem',
    (a) => a.tags.getSystem('Customer'),
    'GET',
    '/api/personal/tag/GetSystemList',
    q({ ObjectType: 'Customer' }),
    reader('_Tags_Customer', 86400, 'always'),
  ],
  [
    'subway.getSubwayLineByCityId',
    (a) => a.subway.getSubwayLineByCityId(234),
    'GET',
    '/api/subwayline/GetByCityId',
    q({ cityId: '234' }),
    reader('_SubwayLiney_234', 86400, 'nonEmptyList'),
  ],
  [
    'getNewVersion',
    (a) => a.getNewVersion(),
    'GET',
    '/app/check',
    q({ platform: 'android', id: 'com.lanshewang.agent', version: '2000' }),
    special,
  ],
]

/**
 * Spread into the call and into the expected body alike, so the rows show that both fields travel
 * beside the new value at the top level of the JSON.
 */
const proof = { SecurityAnswerId: 's1', Answer: '猫' }
/**
 * These rows pin how bare arguments are wrapped. A user name goes out as a single form value, so
 * wang 2 becomes =wang+2 with the space as a plus, and unBindAccount sends its id the same way on
 * a DELETE. Leaving out the user sends GUID_EMPTY. The current user, the last agent and an agent
 * by id are rejecting readers: a caller gets an error instead of an empty record.
 */
const user: Row[] = [
  [
    'login',
    (a) => a.login({ LoginName: 'agent1', Password: 'p', Method: 'Account' }),
    'POST',
    '/api/user/login',
    json({ LoginName: 'agent1', Password: 'p', Method: 'Account' }),
    plain,
  ],
  [
    'quickLogin',
    (a) => a.quickLogin({ OpenId: 'o', Provider: 'Weixin' }),
    'POST',
    '/oauth/login',
    json({ OpenId: 'o', Provider: 'Weixin' }),
    plain,
  ],
  ['register', (a) => a.register(body), 'POST', '/api/user/register', json(body), plain],
  [
    'findPassword',
    (a) => a.findPassword({ FindPasswordMethod: 'Mobile', Mobile: '138' }),
    'POST',
    '/api/user/FindPassword',
    json({ FindPasswordMethod: 'Mobile', Mobile: '138' }),
    plain,
  ],
  [
    'validateMobile without a user',
    (a) => a.validateMobile('13800138000'),
    'GET',
    '/api/User/ValidateMobile',
    q({ mobile: '13800138000', userId: GUID_EMPTY }),
    plain,
  ],
  [
    'checkMobile with a user',
    (a) => a.checkMobile('13800138000', 'u1'),
    'GET',
    '/api/User/CheckMobile',
    q({ mobile: '13800138000', userId: 'u1' }),
    plain,
  ],
  [
    'validateEmail',
    (a) => a.validateEmail('a@b.cn'),
    'GET',
    '/api/User/ValidateEmail',
    q({ email: 'a@b.cn', userId: GUID_EMPTY }),
    plain,
  ],
  [
    'checkEmail',
    (a) => a.checkEmail('a@b.cn'),
    'GET',
    '/api/User/CheckEmail',
    q({ email: 'a@b.cn', userId: GUID_EMPTY }),
    plain,
  ],
  [
    'validateUserName',
    (a) => a.validateUserName('abc'),
    'GET',
    '/api/user/ValidateUserName',
    q({ userName: 'abc', userId: GUID_EMPTY }),
    plain,
  ],
  ['getProfile', (a) => a.getProfile('u1'), 'GET', '/api/personal/user/getprofile', q({ userId: 'u1' }), plain],
  [
    'getSecurityAnswerPreset',
    (a) => a.getSecurityAnswerPreset(),
    'GET',
    '/api/personal/SecurityAnswer/GetPreset',
    q(),
    reader('_SecurityAnswerPreset', 7200, 'anyAnswer'),
  ],
  [
    'getSecurityAnswerUser',
    (a) => a.getSecurityAnswerUser(),
    'GET',
    '/api/personal/SecurityAnswer/GetList',
    q(),
    reader('_SecurityAnswerUser', 7200, 'anyAnswer'),
  ],
  [
    'authentication',
    (a) => a.authentication(proof),
    'POST',
    '/api/personal/user/GetAuthentication',
    json(proof),
    plain,
  ],
  [
    'getCurrentUser',
    (a) => a.getCurrentUser(),
    'GET',
    '/api/personal/User/GetCurrent',
    q(),
    rejecting('_CurrentUser', 2592000),
  ],
  [
    'getLastAgent',
    (a) => a.getLastAgent(),
    'GET',
    '/api/personal/Agent/GetLast',
    q(),
    rejecting('_CurrentAgent', 2592000),
  ],
  [
    'agent.getForTypehead',
    (a) => a.agent.getForTypehead({ keyword: '王' }),
    'GET',
    '/api/personal/agent/GetForTypehead',
    q({ keyword: '王' }),
    plain,
  ],
  ['agent.getCount', (a) => a.agent.getCount(), 'GET', '/api/personal/agent/getcount', q(), plain],
  [
    'agent.getMobile',
    (a) => a.agent.getMobile('a1'),
    'GET',
    '/api/personal/agent/getmobile',
    q({ agentId: 'a1' }),
    plain,
  ],
  [
    'agent.getList',
    (a) => a.agent.getList({ keyword: '', currentPage: 0, pageSize: 15 }),
    'GET',
    '/api/personal/agent/getlist',
    q({ keyword: '', currentPage: '0', pageSize: '15' }),
    plain,
  ],
  [
    'agent.getById',
    (a) => a.agent.getById('a1'),
    'GET',
    '/api/Agent/GetById',
    q({ agentId: 'a1' }),
    rejecting('agent-a1', 86400),
  ],
  [
    'editUserInfo',
    (a) => a.editUserInfo({ NickName: '小王' }),
    'PUT',
    '/api/personal/user/Edit',
    json({ NickName: '小王' }),
    plain,
  ],
  ['editUserName', (a) => a.editUserName('wang 2'), 'PUT', '/api/personal/user/EditUserName', form('=wang+2'), plain],
  [
    'editPassword',
    (a) => a.editPassword({ ...proof, Password: 'p2' }),
    'PUT',
    '/api/personal/user/editpassword',
    json({ ...proof, Password: 'p2' }),
    plain,
  ],
  [
    'editTradePassword',
    (a) => a.editTradePassword(body),
    'PUT',
    '/api/personal/user/edittradepassword',
    json(body),
    plain,
  ],
  [
    'editSecurityAnswer',
    (a) => a.editSecurityAnswer({ ...proof, SecurityAnswerSetting: [{ Question: 'Q', Answer: 'A' }] }),
    'PUT',
    '/api/personal/user/EditSecurityAnswer',
    json({ ...proof, SecurityAnswerSetting: [{ Question: 'Q', Answer: 'A' }] }),
    plain,
  ],
  [
    'editMobile',
    (a) => a.editMobile({ ...proof, Mobile: '139', ValidateCode: '123456' }),
    'PUT',
    '/api/personal/user/editmobile',
    json({ ...proof, Mobile: '139', ValidateCode: '123456' }),
    plain,
  ],
  [
    'editEmail',
    (a) => a.editEmail({ ...proof, Email: 'a@b.cn', ValidateCode: '123456' }),
    'PUT',
    '/api/personal/user/editemail',
    json({ ...proof, Email: 'a@b.cn', ValidateCode: '123456' }),
    plain,
  ],
  [
    'getBoundAccount',
    (a) => a.getBoundAccount(),
    'GET',
    '/oauth/GetBound',
    q(),
    reader('_BoundAccount', 2592000, 'anyAnswer'),
  ],
  [
    'bindAccount',
    (a) => a.bindAccount({ Provider: 'QQ', OpenId: 'o' }),
    'POST',
    '/oauth/bind',
    json({ Provider: 'QQ', OpenId: 'o' }),
    plain,
  ],
  ['unBindAccount', (a) => a.unBindAccount('b1'), 'DELETE', '/oauth/unbind', form('=b1'), plain],
]

/**
 * Readers for community and communityNew differ in path and in key, so both are listed. The
 * typeahead rows show that isNew turns into the text true when given and is absent from the query
 * when left out. The building, unit and apartment rows take the nonEmptyList rule, unlike the
 * nearby rows, which keep an empty answer too.
 */
const community: Row[] = [
  [
    'community.getList',
    (a) => a.community.getList({ keyword: '湾', ...page }),
    'GET',
    '/api/personal/community/GetList',
    q({ keyword: '湾', ...pageQ }),
    plain,
  ],
  [
    'community.getNearby',
    (a) => a.community.getNearby('c1'),
    'GET',
    '/api/community/GetNearby',
    q({ communityId: 'c1' }),
    reader('community-nearby-c1', 39600, 'anyAnswer'),
  ],
  [
    'community.getById',
    (a) => a.community.getById('c1'),
    'GET',
    '/api/personal/community/getbyid',
    q({ communityId: 'c1' }),
    never,
  ],
  [
    'community.getForTypehead of new builds',
    (a) => a.community.getForTypehead({ keyword: '湾', isNew: true }),
    'GET',
    '/api/personal/community/GetForTypehead',
    q({ keyword: '湾', isNew: 'true' }),
    plain,
  ],
  [
    'community.getForTypehead of the selector',
    (a) => a.community.getForTypehead({ keyword: '湾' }),
    'GET',
    '/api/personal/community/GetForTypehead',
    q({ keyword: '湾' }),
    plain,
  ],
  [
    'community.getEnterprisCommunityForTypehead',
    (a) => a.community.getEnterprisCommunityForTypehead({ keyword: '湾' }),
    'GET',
    '/api/personal/enterprisecommunity/GetForTypehead',
    q({ keyword: '湾' }),
    plain,
  ],
  [
    'community.getAgent',
    (a) => a.community.getAgent({ communityId: 'c1' }),
    'GET',
    '/api/community/GetAgent',
    q({ communityId: 'c1' }),
    plain,
  ],
  [
    'communityNew.getList',
    (a) => a.communityNew.getList(page),
    'GET',
    '/api/personal/communitynew/GetList',
    q(pageQ),
    plain,
  ],
  [
    'communityNew.getListFromFavorite',
    (a) => a.communityNew.getListFromFavorite({ ...page, keyword: '' }),
    'GET',
    '/api/personal/communitynew/GetListFromFavorite',
    q({ ...pageQ, keyword: '' }),
    plain,
  ],
  [
    'communityNew.getNearby',
    (a) => a.communityNew.getNearby('n1'),
    'GET',
    '/api/communitynew/GetNearby',
    q({ communityId: 'n1' }),
    reader('community-new-nearby-n1', 39600, 'anyAnswer'),
  ],
  [
    'communityNew.getById',
    (a) => a.communityNew.getById('n1'),
    'GET',
    '/api/personal/communitynew/getbyid',
    q({ communityId: 'n1' }),
    never,
  ],
  [
    'communityTrends.getList',
    (a) => a.communityTrends.getList({ ...page, communityId: 'n1' }),
    'GET',
    '/api/communitytrends/GetList',
    q({ ...pageQ, communityId: 'n1' }),
    plain,
  ],
  [
    'building.getByCommunityId',
    (a) => a.building.getByCommunityId('c1'),
    'GET',
    '/api/personal/building/GetByCommunityId',
    q({ communityId: 'c1' }),
    reader('_Building_c1', 86400, 'nonEmptyList'),
  ],
  [
    'buildingUnit.getByBuildingId',
    (a) => a.buildingUnit.getByBuildingId('b1'),
    'GET',
    '/api/personal/BuildingUnit/GetByBuildingId',
    q({ buildingId: 'b1' }),
    reader('_BuildingUnit_b1', 86400, 'nonEmptyList'),
  ],
  [
    'apartment.getByUnitId',
    (a) => a.apartment.getByUnitId('u1'),
    'GET',
    '/api/personal/apartment/GetByUnitId',
    q({ unitId: 'u1' }),
    reader('_Apartment_u1', 86400, 'nonEmptyList'),
  ],
  [
    'apartmentModule.getByCommunityId',
    (a) => a.apartmentModule.getByCommunityId('n1'),
    'GET',
    '/api/ApartmentModel/GetByCommunityId',
    q({ communityId: 'n1' }),
    plain,
  ],
]

/**
 * One object is both sent and expected, so contact.create must pass it on without adding or
 * dropping a field. The const assertion keeps ObjectType as the literal Proprietor instead of
 * widening it to string.
 */
const note = {
  ObjectType: 'Proprietor',
  ObjectId: 'p1',
  ObjectName: '张',
  Content: '再联系',
  HouseSourceId: 's1',
  HouseTradeId: 't1',
} as const
/**
 * The two contact.getList rows spell the type parameter differently, ObjectType and objectType,
 * and each must reach the server as the caller wrote it. Calls that take a bare id wrap it under a
 * name of their own: sendSms sends VisitId, obtain sends entrustId. On a device with no time
 * stored, checkNew sends the present moment, which the stopped clock makes 10:00:00.
 */
const customer: Row[] = [
  [
    'customer.getList',
    (a) => a.customer.getList({ TradeType: 'Buy', IsPublic: 'All', ...page }),
    'GET',
    '/api/personal/customer/GetList',
    q({ TradeType: 'Buy', IsPublic: 'All', ...pageQ }),
    plain,
  ],
  ['customer.create', (a) => a.customer.create(body), 'POST', '/api/personal/customer/create', json(body), plain],
  ['customer.edit', (a) => a.customer.edit(body), 'PUT', '/api/personal/customer/edit', json(body), plain],
  [
    'customer.transfer',
    (a) => a.customer.transfer({ CustomerIds: ['k1'], AgentId: 'a1', AgentName: '王' }),
    'PUT',
    '/api/personal/customer/Transfer',
    json({ CustomerIds: ['k1'], AgentId: 'a1', AgentName: '王' }),
    plain,
  ],
  [
    'customer.getById',
    (a) => a.customer.getById('k1'),
    'GET',
    '/api/personal/customer/getbyid',
    q({ customerId: 'k1' }),
    never,
  ],
  [
    'contact.getList of a customer',
    (a) => a.contact.getList({ ObjectType: 'Customer', objectId: 'k1', ...page }),
    'GET',
    '/api/personal/contact/GetList',
    q({ ObjectType: 'Customer', objectId: 'k1', ...pageQ }),
    plain,
  ],
  [
    'contact.getList of an owner',
    (a) => a.contact.getList({ objectType: 'Proprietor', houseSourceId: 's1', ...page }),
    'GET',
    '/api/personal/contact/GetList',
    q({ objectType: 'Proprietor', houseSourceId: 's1', ...pageQ }),
    plain,
  ],
  ['contact.create', (a) => a.contact.create(note), 'POST', '/api/personal/contact/Create', json(note), plain],
  [
    'houseVisit.getList',
    (a) => a.houseVisit.getList({ Status: 'Submitted', keyword: '', ...page }),
    'GET',
    '/api/personal/houseVisit/GetList',
    q({ Status: 'Submitted', keyword: '', ...pageQ }),
    plain,
  ],
  [
    'houseVisit.create',
    (a) =>
      a.houseVisit.create({
        CustomerId: 'k1',
        HouseTradeId: 't1',
        HouseSourceId: 's1',
        VisitDateTime: '2024-05-21 10:00:00',
      }),
    'POST',
    '/api/personal/houseVisit/Create',
    json({ CustomerId: 'k1', HouseTradeId: 't1', HouseSourceId: 's1', VisitDateTime: '2024-05-21 10:00:00' }),
    plain,
  ],
  [
    'houseVisit.getById',
    (a) => a.houseVisit.getById('v1'),
    'GET',
    '/api/personal/houseVisit/GetById',
    q({ visitId: 'v1' }),
    plain,
  ],
  [
    'houseVisit.confirm',
    (a) => a.houseVisit.confirm({ VisitId: 'v1', Rate: 5, Mobile: '138', ValidateCode: '123456' }),
    'POST',
    '/api/HouseVisit/Confirm',
    json({ VisitId: 'v1', Rate: 5, Mobile: '138', ValidateCode: '123456' }),
    plain,
  ],
  [
    'houseVisit.remark',
    (a) => a.houseVisit.remark({ VisitId: 'v1', Remark: '满意' }),
    'POST',
    '/api/personal/HouseVisit/Remark',
    json({ VisitId: 'v1', Remark: '满意' }),
    plain,
  ],
  [
    'houseVisit.sendSms',
    (a) => a.houseVisit.sendSms('v1'),
    'POST',
    '/api/personal/HouseVisit/SendSms',
    json({ VisitId: 'v1' }),
    plain,
  ],
  [
    'houseEntrust.getList',
    (a) => a.houseEntrust.getList({ ...page, objectType: 'Proprietor', status: 'Open' }),
    'GET',
    '/api/personal/houseEntrust/GetList',
    q({ ...pageQ, objectType: 'Proprietor', status: 'Open' }),
    plain,
  ],
  [
    'houseEntrust.obtain',
    (a) => a.houseEntrust.obtain('e1'),
    'POST',
    '/api/personal/HouseEntrust/Obtain',
    json({ entrustId: 'e1' }),
    plain,
  ],
  [
    'houseEntrust.checkNew on a new device',
    (a) => a.houseEntrust.checkNew(),
    'GET',
    '/api/personal/houseEntrust/CheckNew',
    q({ lastDateTime: '2024-05-20 10:00:00' }),
    special,
  ],
]

/**
 * The const assertion makes Album a read-only empty tuple; the create row below spreads the object
 * and puts in a fresh, mutable array.
 */
const message = {
  MessageId: GUID_EMPTY,
  ObjectType: 'HouseTrade',
  HouseTradeId: 't1',
  HouseSourceId: 's1',
  ExpiredDateTime: '2024-05-30 23:59:59',
  Content: '好房',
  Album: [],
} as const
/**
 * getArticleList passes its query on as given, while article.getLast builds one: page 0, size 10
 * unless a size such as 3 is named, and lower-case channel names. For agentMessage.del the JSON
 * body is the bare array of ids, and setUseful sends its id as a form value, so the two ways of
 * wrapping must not be mixed.
 */
const article: Row[] = [
  [
    'getAdContent',
    (a) => a.getAdContent('HomeTop'),
    'GET',
    '/api/AdContent/GetByPositionCode',
    q({ code: 'HomeTop' }),
    reader('_AdContent_HomeTop', 86400, 'success'),
  ],
  [
    'getArticleChannelTree',
    (a) => a.getArticleChannelTree('HouseProperty'),
    'GET',
    '/api/ArticleChannel/GetTree',
    q({ rootId: 'HouseProperty' }),
    reader('_ArticleChannel_HouseProperty', 86400, 'success'),
  ],
  [
    'getArticleList',
    (a) => a.getArticleList({ ...page, ChannelCategoryId: 4 }),
    'GET',
    '/api/Article/GetList',
    q({ ...pageQ, ChannelCategoryId: '4' }),
    plain,
  ],
  ['getArticleDetail', (a) => a.getArticleDetail('r1'), 'GET', '/api/Article/GetDetail', q({ id: 'r1' }), plain],
  ['getAboutDetail', (a) => a.getAboutDetail('About'), 'GET', '/api/About/GetDetail', q({ id: 'About' }), plain],
  [
    'article.getLast with no page size',
    (a) => a.article.getLast('c1', 'k2'),
    'GET',
    '/api/Article/GetList',
    q({ currentPage: '0', pageSize: '10', channelId: 'c1', channelCategoryId: 'k2' }),
    plain,
  ],
  [
    'article.getLast with a page size',
    (a) => a.article.getLast('c1', 'k2', 3),
    'GET',
    '/api/Article/GetList',
    q({ currentPage: '0', pageSize: '3', channelId: 'c1', channelCategoryId: 'k2' }),
    plain,
  ],
  [
    'agentMessage.create',
    (a) => a.agentMessage.create({ ...message, Album: [] }),
    'POST',
    '/api/personal/agentmessage/create',
    json(message),
    plain,
  ],
  [
    'agentMessage.getPagedList',
    (a) => a.agentMessage.getPagedList({ ...page, type: 'Mine', keyword: '' }),
    'GET',
    '/api/personal/agentmessage/GetList',
    q({ ...pageQ, type: 'Mine', keyword: '' }),
    plain,
  ],
  [
    'agentMessage.del',
    (a) => a.agentMessage.del(['m1']),
    'POST',
    '/api/personal/agentmessage/Delete',
    json(['m1']),
    plain,
  ],
  [
    'agentMessage.setUseful',
    (a) => a.agentMessage.setUseful('m1'),
    'POST',
    '/api/personal/agentmessage/SetUseful',
    form('=m1'),
    special,
  ],
]

const save = {
  Proprietor: { Name: '张' },
  HouseSource: { HouseSourceId: 's1' },
  Sale: { Status: 'Normal' },
  SaleSaveable: true,
}
const key = { KeyId: GUID_EMPTY, HouseSourceId: 's1', Status: 'Mine', Remark: '' }
/**
 * Bare trade ids are wrapped as Id by onShared and by agentHouseTrade.create and del, whereas
 * publish sends its array unwrapped. getById is the one never-cached reader here, and
 * tradeRecommend.getByAgentId the one that fills the cache.
 */
const house: Row[] = [
  [
    'houseTrade.getList',
    (a) => a.houseTrade.getList({ ...page, TradeType: 'SecondForSale', communityId: 'c1' }),
    'GET',
    '/api/personal/housetrade/GetList',
    q({ ...pageQ, TradeType: 'SecondForSale', communityId: 'c1' }),
    plain,
  ],
  ['houseTrade.create', (a) => a.houseTrade.create(save), 'POST', '/api/personal/housetrade/Manage', json(save), plain],
  ['houseTrade.edit', (a) => a.houseTrade.edit(save), 'POST', '/api/personal/housetrade/Manage', json(save), plain],
  [
    'houseTrade.exists',
    (a) => a.houseTrade.exists('s1', 'Rent'),
    'GET',
    '/api/personal/housetrade/Exsits',
    q({ houseSourceId: 's1', tradeType: 'Rent' }),
    plain,
  ],
  [
    'houseTrade.transfer',
    (a) => a.houseTrade.transfer({ Trade: [{ Id: 't1', Value: '' }], AgentId: 'a1', AgentName: '王' }),
    'PUT',
    '/api/personal/housetrade/Transfer',
    json({ Trade: [{ Id: 't1', Value: '' }], AgentId: 'a1', AgentName: '王' }),
    plain,
  ],
  [
    'houseTrade.changeStatus',
    (a) => a.houseTrade.changeStatus({ TradeId: 't1', Status: 'Invalid', Remark: '已售' }),
    'PUT',
    '/api/personal/housetrade/ChangeStatus',
    json({ TradeId: 't1', Status: 'Invalid', Remark: '已售' }),
    plain,
  ],
  [
    'houseTrade.hideInfo',
    (a) => a.houseTrade.hideInfo({ TradeId: 't1', IsLock: true, LockType: 2 }),
    'PUT',
    '/api/personal/housetrade/Lock',
    json({ TradeId: 't1', IsLock: true, LockType: 2 }),
    plain,
  ],
  [
    'houseTrade.publish',
    (a) => a.houseTrade.publish([{ HouseSourceId: 's1', TradeId: 't1', Title: 'T', SubTitle: 'S', IsPublish: true }]),
    'POST',
    '/api/personal/housetrade/publish',
    json([{ HouseSourceId: 's1', TradeId: 't1', Title: 'T', SubTitle: 'S', IsPublish: true }]),
    plain,
  ],
  [
    'houseTrade.getById',
    (a) => a.houseTrade.getById('t1'),
    'GET',
    '/api/personal/housetrade/getbyid',
    q({ tradeId: 't1' }),
    never,
  ],
  [
    'houseTrade.onShared',
    (a) => a.houseTrade.onShared('t1'),
    'POST',
    '/api/personal/housetrade/OnShared',
    json({ Id: 't1' }),
    plain,
  ],
  [
    'houseManage.getList',
    (a) => a.houseManage.getList({ ...page, houseTradeId: 't1', houseSourceId: 's1' }),
    'GET',
    '/api/personal/housemanage/getlist',
    q({ ...pageQ, houseTradeId: 't1', houseSourceId: 's1' }),
    plain,
  ],
  [
    'houseManage.getActive',
    (a) => a.houseManage.getActive('ChangePrice', 't1'),
    'GET',
    '/api/personal/housemanage/GetActive',
    q({ actionType: 'ChangePrice', houseTradeId: 't1' }),
    plain,
  ],
  [
    'houseManage.create',
    (a) => a.houseManage.create(body),
    'POST',
    '/api/personal/housemanage/create',
    json(body),
    plain,
  ],
  ['houseManage.edit', (a) => a.houseManage.edit(body), 'POST', '/api/personal/housemanage/edit', json(body), plain],
  [
    'houseKey.getBySourceId',
    (a) => a.houseKey.getBySourceId('s1'),
    'GET',
    '/api/personal/housekey/GetBySourceId',
    q({ houseSourceId: 's1' }),
    plain,
  ],
  ['houseKey.create', (a) => a.houseKey.create(key), 'POST', '/api/personal/housekey/Create', json(key), plain],
  ['houseKey.edit', (a) => a.houseKey.edit(key), 'PUT', '/api/personal/housekey/Edit', json(key), plain],
  [
    'houseKey.giveBack',
    (a) => a.houseKey.giveBack({ ...key, Status: 'Return' }),
    'PUT',
    '/api/personal/housekey/GiveBack',
    json({ ...key, Status: 'Return' }),
    plain,
  ],
  [
    'tradeContribution.getList',
    (a) => a.tradeContribution.getList({ houseTradeId: 't1', ...page }),
    'GET',
    '/api/personal/HouseTradeContribution/getlist',
    q({ houseTradeId: 't1', ...pageQ }),
    plain,
  ],
  [
    'tradeRecommend.create',
    (a) => a.tradeRecommend.create({ HouseSourceId: 's1', HouseTradeId: 't1', Description: '推荐' }),
    'POST',
    '/api/personal/HouseTradeRecommend/Create',
    json({ HouseSourceId: 's1', HouseTradeId: 't1', Description: '推荐' }),
    plain,
  ],
  [
    'tradeRecommend.getByAgentId',
    (a) => a.tradeRecommend.getByAgentId('a1'),
    'GET',
    '/api/HouseTradeRecommend/GetByAgentId',
    q({ agentId: 'a1' }),
    reader('house-recommend-a1', 39600, 'anyAnswer'),
  ],
  [
    'agentAction.getList',
    (a) => a.agentAction.getList(page),
    'GET',
    '/api/personal/agentaction/getlist',
    q(pageQ),
    plain,
  ],
  [
    'agentHouseTrade.create',
    (a) => a.agentHouseTrade.create('t1'),
    'POST',
    '/api/personal/AgentHouseTrade/Create',
    json({ Id: 't1' }),
    plain,
  ],
  [
    'agentHouseTrade.del',
    (a) => a.agentHouseTrade.del('t1'),
    'POST',
    '/api/personal/AgentHouseTrade/Delete',
    json({ Id: 't1' }),
    plain,
  ],
  [
    'agentHouseTrade.getList',
    (a) => a.agentHouseTrade.getList({ ...page, TradeType: 'Rent', agentId: 'a1' }),
    'GET',
    '/api/personal/AgentHouseTrade/GetList',
    q({ ...pageQ, TradeType: 'Rent', agentId: 'a1' }),
    plain,
  ],
]

const rows: Row[] = [...system, ...user, ...community, ...customer, ...article, ...house]

/**
 * Matches on the path alone, with case and without method or query, so a call with the wrong
 * method still gets an answer and is caught by the assertion instead. Tests answer the same path
 * again with a different body, and depend on the later answer taking effect over the earlier one.
 */
function answer(path: string, reply: FakeReply | ((c: FakeCall) => FakeReply)): void {
  fake().http.handle((c) => new URL(c.url).pathname === path, reply)
}

function callsTo(path: string): FakeCall[] {
  return fake().http.calls.filter((c) => new URL(c.url).pathname === path)
}

/** The cache entry as stored (value and expiry), or null. */
function entry(key: string): { data: unknown; expired: number } | null {
  // The key is given without the lanshe: prefix. Nothing stored comes back as undefined and is
  // turned into null, which is what the expectations compare with.
  return (fake().storage.getSync(key) as { data: unknown; expired: number } | undefined) ?? null
}

/**
 * Reads the raw store, so these keys carry the prefix that entry leaves out. It is a function
 * because the store must be read after the call under test.
 */
const storedKeys = () => Object.keys(fake().storage.raw())

beforeEach(() => {
  // Time stands still at NOW, so an expiry can be checked for equality and not just for a range.
  // Code that waits on a timer would hang here unless the test moved the clock.
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(config, 'apiServer', 'get').mockReturnValue(SERVER)
  resetRequest()
  // the current user's avatar needs the avatar upload server
  answer('/api/upload/GetModule', {
    body: { Success: true, Data: { UploadServer: 'https://up.lanshe.test', ModuleId: 'Avatar' } },
  })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Restoring mocks undoes spies but not a plain assignment. An upload server set during one test
  // would otherwise carry over into the next.
  config.uploadServer = undefined
})

describe('every endpoint: method, path and what is sent', () => {
  it.each(rows)('%s', async (_label, invoke, method, path, sent) => {
    answer(path, { body: { Success: true, Data: [] } })
    // A call may reject this reply or fail while reading it, as the rejecting readers can. The
    // request has been recorded by then, so the result is dropped.
    await invoke(apis).catch(() => undefined)
    // If nothing was sent, call is undefined and reading its method fails the test. A second
    // request to the same path fails it too.
    const [call, ...more] = callsTo(path)
    expect(more).toHaveLength(0)
    expect(call.method).toBe(method)
    const url = new URL(call.url)
    expect(url.origin).toBe(SERVER)
    if (sent.query) {
      // Whole objects are compared, so a parameter too many fails as surely as one missing. Names
      // are case-sensitive and the values are strings, hence 15 is expected as '15'.
      expect(Object.fromEntries(url.searchParams)).toEqual(sent.query)
      expect(call.body).toBeUndefined()
    } else {
      expect(url.search).toBe('')
      if (sent.form !== undefined) {
        expect(call.body).toBe(sent.form)
        expect(call.headers['content-type']).toBe(FORM)
      } else {
        // Parsed before comparing, so the order of the fields is free. If no body was sent,
        // JSON.parse throws on undefined and the test fails.
        expect(JSON.parse(call.body!)).toEqual(sent.json)
      }
    }
  })
})

/**
 * Keeps the first five places of a row and narrows the sixth to one shape, so a test over reader
 * rows can use key, lifetime and rule without a cast.
 */
type RowOf<K extends Shape['kind']> = [Row[0], Row[1], Row[2], Row[3], Row[4], Extract<Shape, { kind: K }>]
/**
 * Runs while the module loads, since it.each needs its table when the tests are declared. The type
 * predicate carries the check on kind over to the row's type.
 */
const ofKind = <K extends Shape['kind']>(kind: K) => rows.filter((r): r is RowOf<K> => r[5].kind === kind)
const plainRows = ofKind('plain')
const neverRows = ofKind('never')
const readerRows = ofKind('reader')
const rejectingRows = ofKind('rejecting')

describe('plain calls hand back the whole answer and keep nothing', () => {
  it.each(plainRows)('%s', async (_label, invoke, _m, path) => {
    // A refusal that still carries Data tells the wrong behaviours apart: a call that threw on
    // Success false, or that handed back Data alone, would not resolve to this object.
    const reply = { Success: false, Message: '不行', Data: { X: 1 }, StatusCode: '101' }
    answer(path, { body: reply })
    await expect(invoke(apis)).resolves.toEqual(reply)
    expect(storedKeys()).toEqual([])
  })
})

describe('never-cached readers always ask and answer the Data alone', () => {
  it.each(neverRows)('%s', async (_label, invoke, _m, path) => {
    answer(path, { body: { Success: true, Data: { Id: 'x' } } })
    await expect(invoke(apis)).resolves.toEqual({ Id: 'x' })
    // The first answer was a success and this one a refusal, so a kept record would show up here
    // in place of undefined.
    answer(path, { body: { Success: false, Message: '没有' } })
    await expect(invoke(apis)).resolves.toBeUndefined()
    expect(callsTo(path)).toHaveLength(2)
    expect(storedKeys()).toEqual([])
  })
})

// What each store rule keeps, written out per answer.
const row1 = [{ Name: '甲' }]
/**
 * Columns say whether a rule stores the answer. The success rule wants Success together with a
 * truthy Data, so an empty list passes while null and 0 do not. The nonEmptyList rule looks at the
 * rows and ignores Success, which is why the refusal with rows is stored. The last two rules store
 * in all five cases, null and 0 included.
 */
const envelopes: [string, unknown, Record<Exclude<Rule, 'bare'>, boolean>][] = [
  ['rows', { Success: true, Data: row1 }, { success: true, nonEmptyList: true, anyAnswer: true, always: true }],
  ['an empty list', { Success: true, Data: [] }, { success: true, nonEmptyList: false, anyAnswer: true, always: true }],
  [
    'a refusal with rows',
    { Success: false, Data: row1 },
    { success: false, nonEmptyList: true, anyAnswer: true, always: true },
  ],
  [
    'a success without Data',
    { Success: true, Data: null },
    { success: false, nonEmptyList: false, anyAnswer: true, always: true },
  ],
  [
    'a success with 0',
    { Success: true, Data: 0 },
    { success: false, nonEmptyList: false, anyAnswer: true, always: true },
  ],
]
/**
 * The third column says whether the body is stored. An array is, even an empty one; an envelope
 * and null are not, yet the reader still hands them back as they came.
 */
const bareAnswers: [string, unknown, boolean][] = [
  ['rows', row1, true],
  ['an empty list', [], true],
  ['an envelope', { Success: true, Data: row1 }, false],
  ['null', null, false],
]

describe('cache-first readers: key, lifetime and store rule', () => {
  it.each(readerRows)('%s', async (_label, invoke, _m, path, _sent, shape) => {
    // Both tables are brought to one form: name, body, whether it is stored, and the value the
    // caller gets. For a bare reader that value is the body itself, for the others it is the
    // envelope's Data.
    const cases: [string, unknown, boolean, unknown][] =
      shape.rule === 'bare'
        ? bareAnswers.map(([name, body, stores]) => [name, body, stores, body])
        : envelopes.map(([name, body, stores]) => [
            name,
            body,
            stores[shape.rule as Exclude<Rule, 'bare'>],
            (body as any).Data,
          ])
    for (const [name, body, stores, payload] of cases) {
      // An entry left by the case before, still fresh at the stopped clock, would be served in
      // place of this case's answer, so the store is emptied first.
      fake().storage.clearSync()
      answer(path, { body: body as object })
      // What the caller gets does not depend on the rule: a refusal's rows and an answer that is
      // not stored come back just the same. The name in expect tells which case failed, since one
      // test runs them all.
      await expect(invoke(apis), name).resolves.toEqual(payload)
      // Lifetimes are in seconds and the expiry in milliseconds: 7200 gives NOW + 7200000. Value
      // and expiry are compared together, so an extra field in the entry would fail.
      expect(entry(shape.key), name).toEqual(stores ? { data: payload, expired: NOW + shape.lifetime * 1000 } : null)
    }
  })
})

describe('rejecting readers: key and lifetime; a refusal rejects with its message', () => {
  it.each(rejectingRows)('%s', async (_label, invoke, _m, path, _sent, shape) => {
    answer(path, { body: { Success: false, Message: '账号未绑定经纪人' } })
    await expect(invoke(apis)).rejects.toEqual({ message: '账号未绑定经纪人' })
    // Success alone is not enough: with no Data the reader rejects as well, passing on the Message
    // it was given.
    answer(path, { body: { Success: true, Data: null, Message: '' } })
    await expect(invoke(apis)).rejects.toEqual({ message: '' })
    // Neither failure may leave an entry, or later calls would be answered from it.
    expect(entry(shape.key)).toBeNull()

    const record = { UserId: '6f1c2d3e-0000-4000-8000-000000000001', Name: '王' }
    // The reply is a copy, so a reader that adds to the object it received cannot alter the record
    // it is compared with.
    answer(path, { body: { Success: true, Data: { ...record } } })
    const got = await invoke(apis)
    expect(got).toMatchObject(record)
    // The stored value is the finished one handed to the caller, additions included, not the raw
    // reply.
    expect(entry(shape.key)).toEqual({ data: got, expired: NOW + shape.lifetime * 1000 })
  })
})

describe('local lists send nothing', () => {
  it('keeps each list under its own key', () => {
    apis.keyword.setHistory('Customer', '学位房')
    apis.agent.setSearchHistory({ AgentId: 'a1', Name: '王' } as never)
    apis.community.setSearchHistory({ CommunityId: 'c1', Name: '湾', Address: {} })
    // The time reads back one minute later than it was set: 10:00:00 in, 10:01:00 out.
    apis.houseEntrust.setLastDateTime('2024-05-20 10:00:00')
    expect(apis.keyword.getHistory('Customer')).toEqual(['学位房'])
    expect(apis.agent.getSearchHistory()).toEqual([{ AgentId: 'a1', Name: '王' }])
    expect(apis.community.getSearchHistory()).toEqual([{ CommunityId: 'c1', Name: '湾', Address: {} }])
    expect(apis.houseEntrust.getLastDateTime()).toBe('2024-05-20 10:01:00')
    // Raw keys, with the prefix. Both sides are sorted because the order in which storage lists
    // its keys does not matter.
    expect(storedKeys().sort()).toEqual(
      [
        'lanshe:_AgentSelectedHistory',
        'lanshe:_CommunitySelectedHistory',
        'lanshe:_HistoryKeyword_Customer',
        'lanshe:_HouseEntrustLastDateTime',
      ].sort(),
    )
    apis.keyword.clearHistory('Customer')
    // A cleared list reads as null, not as an empty array.
    expect(apis.keyword.getHistory('Customer')).toBeNull()
    expect(fake().http.calls).toHaveLength(0)
  })
})

it('the six modules share no name, so none hides another in the client', () => {
  const names = [systemModule, userModule, communityModule, customerModule, articleModule, houseModule].flatMap((m) =>
    Object.keys(m),
  )
  // A set drops repeats, so the sizes agree just when no name occurs twice.
  expect(new Set(names).size).toBe(names.length)
  // The client must hold these names and no others, so a module left out of it, or a name added
  // elsewhere, fails here.
  expect(Object.keys(apis).sort()).toEqual([...names].sort())
})
