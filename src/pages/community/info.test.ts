/*
 * Checks the community fact sheet in its two forms, second-hand and new-build, along with the
 * parking formatters it relies on. The route option `n` decides the form and with it the endpoint,
 * so each form test also proves that the other endpoint got no request. Both endpoints have a good
 * reply by default, and `sections` and `row` read the rendered sheet by title and label, which
 * keeps the checks independent of row positions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { NETWORK_NOTICE } from '@/components/page'
import { store } from '@/store'
import { fakeBackend, fakePlatform, mountPage, ok, refusal, settle, type FakeBackend } from '@/testing'
import type { ParkingSetting } from '@/common/types/community'
import { formatHouseParkingSpace, formatParkingSpace } from './parts/fact-sheet'
import Page from './info.vue'

const COMMUNITY = '/api/personal/community/getbyid'
const PROJECT = '/api/personal/communitynew/getbyid'

/**
 * The values are picked for their edge cases: an empty alias, a grant date in 1900 that counts as
 * not set, a fee for underground parking only, and an advantage without a disadvantage.
 */
const community = {
  CommunityId: 'c1',
  Name: '海韵嘉园',
  Alias: '',
  Address: { DistrictName: '南山区', DowntownName: '科技园' },
  LandGrantDate: '1900-01-01 12:34:56',
  HouseNumber: 1000,
  ParkingSetting: { GroundParkingSpace: 300, UndergroundParkingSpace: 200, UndergroundParkingFee: 500 },
  PropertyCost: 3.8,
  Resume: '第一行\n第二行\n第三行',
  Extensions: { Advantage: '近地铁' },
}
/**
 * A maximum of 0 rooms leaves the upper end of the range blank, giving "3-室", while the area has
 * both ends and reads "89-143㎡".
 */
const project = {
  CommunityId: 'n1',
  Name: '后海臻境',
  StatusDesc: '在售',
  AveragePrice: 98000,
  Variable: { MinHouseQuantity: 3, MaxHouseQuantity: 0, MinArea: 89, MaxArea: 143 },
  EnterDateTime: '',
  SaleCertification: '深房许字(2025)001号',
  SalesCenterAddress: { DistrictName: '南山区', DowntownName: '后海', Detail: '中心路1号' },
}

let backend: FakeBackend
beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', COMMUNITY, ok(community))
  backend.answer('GET', PROJECT, ok(project))
})

async function open(query: Record<string, string>) {
  const page = await mountPage(Page, { route: 'pages/community/info', stack: ['pages/community/detail'], query })
  await settle()
  return page
}
const sections = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.fact-section').map((s) => s.attributes('data-title'))
/**
 * Reads `textContent` because `text()` trims, and the leading space in values such as " 地下500元/月"
 * is part of what is checked. A label that isn't on the page makes the lookup throw.
 */
const row = (page: Awaited<ReturnType<typeof open>>, label: string) =>
  page.wrapper
    .findAll('.fact-row')
    .find((r) => r.find('.fact-label').text() === label)!
    .find('.fact-value').element.textContent

describe('community fact sheet', () => {
  // Only the exact text "1" selects the new-build form; an absent option, "0" and even "true" stay
  // second-hand.
  it.each([[{}], [{ n: '0' }], [{ n: 'true' }]])('is the second-hand form for %j', async (extra) => {
    const page = await open({ communityId: 'c1', ...extra })
    expect(backend.calls(PROJECT)).toHaveLength(0)
    expect(sections(page)).toEqual(['基本信息', '物业信息', '小区简介', '小区优点', '小区缺点'])
    expect([row(page, '楼盘别名'), row(page, '所在区域'), row(page, '批地日期')]).toEqual([
      '未设置',
      '南山区-科技园',
      '暂无',
    ])
    // The ratio is spaces per household: 300 + 200 spaces over 1000 households give 1:0.5.
    expect([row(page, '停车位'), row(page, '停车费'), row(page, '车户比')]).toEqual([
      '地上300个 地下200个',
      ' 地下500元/月',
      '1:0.5',
    ])
    expect(row(page, '物业费')).toBe('3.8元/平方米/月')
    expect(
      page.wrapper
        .find('[data-title="小区简介"]')
        .findAll('p')
        .map((p) => p.text()),
    ).toEqual(['第一行', '第二行', '第三行'])
    // The section without a text is still shown and keeps one paragraph.
    expect(page.wrapper.find('[data-title="小区缺点"]').findAll('p')).toHaveLength(1)
  })

  it('is the new-build form for n "1", read as a project', async () => {
    const page = await open({ communityId: 'n1', n: '1' })
    expect(backend.calls(COMMUNITY)).toHaveLength(0)
    expect(sections(page)).toEqual(['基本信息', '销售信息', '物业信息'])
    expect([row(page, '开盘均价'), row(page, '在售户型'), row(page, '在售面积')]).toEqual([
      '98000元/平',
      '3-室',
      '89-143㎡',
    ])
    expect([row(page, '交房时间'), row(page, '售楼地址'), row(page, '车户比')]).toEqual(['暂无', '南山区-后海', '未知'])
  })

  // A setting that exists but has no spaces gives an empty text, while no setting at all gives 暂无.
  // The space before the underground part stays even when nothing precedes it.
  it.each<[ParkingSetting | undefined, string]>([
    [{ UndergroundParkingSpace: 200 }, ' 地下200个'],
    [{ GroundParkingSpace: 0 }, ''],
    [undefined, '暂无'],
  ])('parking %j reads %j', (parking, text) => {
    expect(formatParkingSpace(parking)).toBe(text)
  })

  // None of these can serve as a divisor, so the result is a word instead of an infinite or NaN
  // ratio.
  it.each([0, undefined, 'x'])('households %j give 车户比 未知', (HouseNumber) => {
    expect(formatHouseParkingSpace({ HouseNumber: HouseNumber as number, ParkingSetting: {} })).toBe('未知')
  })

  it('a community not there goes back; a lost answer lifts the cover with the notice', async () => {
    backend.answer('GET', COMMUNITY, refusal('未找到该小区'))
    await open({ communityId: 'gone' })
    expect(fakePlatform().framework.calls.some((c) => c.method === 'navigateBack')).toBe(true)
    // A handler that returns undefined leaves the request open, which lets the test fail it by
    // hand once the page is waiting.
    backend.answer('GET', COMMUNITY, () => undefined)
    const page = await open({ communityId: 'lost' })
    backend.calls(COMMUNITY).at(-1)!.fail()
    await settle()
    expect(page.wrapper.findComponent({ name: 'ZeLoading' }).props('show')).toBe(false)
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toContain(NETWORK_NOTICE)
  })
})
