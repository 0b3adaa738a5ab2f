/*
 * Mounts four panels of the new-build page against a fake backend and platform, and checks what
 * they request, show and open. The house-type and news panels fetch by community id, while the
 * brokerage and description panels are given a record. `mountPanel` keeps the props reactive so
 * that a test can change them later, and it waits for pending work after mounting and after each
 * change. Both fetching panels are also tested with answers arriving in the wrong order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive, type Component } from 'vue'
import { store } from '@/store'
import { fakeBackend, fakePlatform, mountPage, ok, queryOf, refusal, settle, type FakeBackend } from '@/testing'
import CommunityBrokerage from './community-brokerage.vue'
import CommunityModule from './community-module.vue'
import CommunityTrends from './community-trends.vue'
import CommunityDesc from './community-desc.vue'

const MODELS = '/api/ApartmentModel/GetByCommunityId'
const TRENDS = '/api/communitytrends/GetList'

/**
 * The props are copied into a reactive object, so assigning to them through `set` updates the
 * mounted panel as a parent would. Both the mount and `set` wait for `settle`, so a test can look
 * at the result straight away; a test that taps or answers a held request has to do its own
 * waiting.
 */
async function mountPanel(panel: Component, initial: Record<string, unknown>) {
  const props = reactive({ ...initial })
  const page = await mountPage(panel, { props })
  await settle()
  const set = async (next: Record<string, unknown>) => {
    Object.assign(props, next)
    await settle()
  }
  return { page, set, wrapper: page.wrapper }
}
/**
 * The addresses opened so far, in order, taken from the calls the fake platform has recorded.
 * Comparing the whole list therefore also detects a page opened twice.
 */
const opened = () =>
  fakePlatform()
    .framework.calls.filter((c) => c.method === 'navigateTo')
    .map((c) => c.url)

let backend: FakeBackend
beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  // Each test gets its own backend, which the checks on the first request and on the exact number
  // of requests rely on.
  backend = fakeBackend()
})

describe('CommunityBrokerage', () => {
  it('numbers two schemes; a record without schemes counts 0 and shows the empty state', async () => {
    const schemes = [
      { Title: '基础佣金', Scheme: '成交总价的1.5%' },
      { Title: '带看奖', Scheme: '每组200元' },
    ]
    const { wrapper, set } = await mountPanel(CommunityBrokerage, { community: { BrokeragePackage: schemes } })
    expect(wrapper.find('.community-section-action').text()).toBe('2个方案')
    expect(wrapper.findAll('.brokerage-badge').map((b) => b.text())).toEqual(['方案1', '方案2'])
    // The card's text is badge, title and scheme run together, so this one comparison covers all
    // three and their order.
    expect(wrapper.findAll('.brokerage-card')[1].text()).toBe('方案2带看奖每组200元')
    // `set` replaces the whole record, so the schemes are gone and the count has to drop from 2 to
    // 0.
    await set({ community: { Name: '民治天樾府' } })
    expect(wrapper.find('.community-section-action').text()).toBe('0个方案')
    expect(wrapper.text()).toContain('尚未添加佣金方案')
  })
})

describe('CommunityModule', () => {
  const model = { Name: 'B1户型', RoomQuantity: 2, HallQuantity: 1, ToiletQuantity: 1, CoveredArea: 68, Price: 422 }

  it('lists the house types with their first three tags, and opens the house-type page', async () => {
    // Five tags go in to prove the cut at three, and the second house type has nothing but a name,
    // to show what missing fields look like.
    backend.answer('GET', MODELS, ok([{ ...model, Tags: ['一', '二', '三', '四', '五'] }, { Name: 'C1户型' }]))
    const { wrapper } = await mountPanel(CommunityModule, { communityId: 'p-1' })
    expect(queryOf(backend.calls(MODELS)[0])).toEqual({ communityId: 'p-1' })
    const row = wrapper.findAll('.module-row')[0]
    expect(row.findAll('.module-tag').map((t) => t.text())).toEqual(['一', '二', '三'])
    expect(row.find('.module-line').text()).toBe('2室1厅1卫 68㎡')
    expect(row.find('.module-price').text()).toBe('总价：422万/套')
    // A field the record lacks is empty text, its units kept.
    expect(wrapper.findAll('.module-row')[1].find('.module-line').text()).toBe('室厅卫 ㎡')
    await wrapper.find('.community-section-action').trigger('click')
    expect(opened()).toEqual(['/pages/community/new/model?communityId=p-1'])
  })

  it('an answer without Data shows 尚未添加户型, and 0个户型 still opens the page', async () => {
    // The refusal carries no list, and the panel must treat it like an empty one: a count of 0 and
    // the empty state, with the link still working.
    backend.answer('GET', MODELS, refusal('服务繁忙'))
    const { wrapper } = await mountPanel(CommunityModule, { communityId: 'p-1' })
    expect(wrapper.text()).toContain('尚未添加户型')
    expect(wrapper.find('.community-section-action').text()).toBe('0个户型')
    await wrapper.find('.community-section-action').trigger('click')
    expect(opened()).toEqual(['/pages/community/new/model?communityId=p-1'])
  })

  it('empties on an empty id and drops an answer for the project before', async () => {
    backend.answer('GET', MODELS, ok([model]))
    const { wrapper, set } = await mountPanel(CommunityModule, { communityId: 'p-1' })
    expect(wrapper.findAll('.module-row')).toHaveLength(1)
    // An empty id must clear the rows at once, since they belong to the project that was left.
    await set({ communityId: '' })
    expect(wrapper.findAll('.module-row')).toHaveLength(0)

    // From here on requests stay open until the test answers them, which lets it choose the order
    // of the answers.
    backend.hold('GET', MODELS)
    await set({ communityId: 'p-2' })
    await set({ communityId: 'p-3' })
    // Calls are listed in the order they were sent, so the last two are those for p-2 and p-3; the
    // request for p-1 came earlier.
    const [late, latest] = backend.calls(MODELS).slice(-2)
    // The newer request is answered first and the older one after it. Without a guard the late
    // answer for p-2 would overwrite the rows of p-3.
    latest.respond(ok([{ ...model, Name: 'p-3 的户型' }]))
    await settle()
    late.respond(ok([{ ...model, Name: 'p-2 的户型' }]))
    await settle()
    expect(wrapper.findAll('.module-name').map((n) => n.text())).toEqual(['p-3 的户型'])
  })
})

describe('CommunityTrends', () => {
  // Builds a news item whose number shows in its id and title, so an assertion can tell which
  // answer is on screen. The time of day is there to prove that only the date is displayed.
  const item = (n: number) => ({
    TrendsId: `t-${n}`,
    Title: `动态${n}`,
    Content: '<p><b>开盘</b></p>',
    CreateDateTime: '2025-12-01 10:00:00',
  })

  it('asks for the three latest and opens the news page; keeps its items on an empty id', async () => {
    backend.answer('GET', TRENDS, ok([item(1), item(2), item(3)], { RecordCount: 10 }))
    const { wrapper, set } = await mountPanel(CommunityTrends, { communityId: 'p-1' })
    // The values are compared as text because they are read back from the query string; the first
    // page is number 0.
    expect(queryOf(backend.calls(TRENDS)[0])).toEqual({ currentPage: '0', pageSize: '3', communityId: 'p-1' })
    expect(wrapper.findAll('.trend-title').map((t) => t.text())).toEqual(['动态1', '动态2', '动态3'])
    expect(wrapper.find('.trend-date').text()).toBe('2025-12-01')
    // Two different elements are tapped but one address is expected, so only one of the taps may
    // open the news page.
    await wrapper.find('.trend-label').trigger('click')
    await wrapper.find('.trend-more').trigger('click')
    expect(opened()).toEqual(['/pages/community/new/trend?communityId=p-1'])
    // Unlike the house-type panel, this one keeps its items when the id becomes empty, and it
    // sends no further request: the count stays at 1.
    await set({ communityId: '' })
    expect(wrapper.findAll('.trend-item')).toHaveLength(3)
    expect(backend.calls(TRENDS)).toHaveLength(1)
  })

  it('without Data shows no items, only the title and the link; drops an answer for the project before', async () => {
    backend.answer('GET', TRENDS, refusal('服务繁忙'))
    const { wrapper, set } = await mountPanel(CommunityTrends, { communityId: 'p-1' })
    expect(wrapper.findAll('.trend-item')).toHaveLength(0)
    expect(wrapper.text()).toContain('更多新房动态')

    // The same reversed order as for the house types: p-3 is answered before p-2, and the item of
    // p-3 has to stay.
    backend.hold('GET', TRENDS)
    await set({ communityId: 'p-2' })
    await set({ communityId: 'p-3' })
    const [late, latest] = backend.calls(TRENDS).slice(-2)
    latest.respond(ok([item(3)]))
    await settle()
    late.respond(ok([item(2)]))
    await settle()
    expect(wrapper.findAll('.trend-title').map((t) => t.text())).toEqual(['动态3'])
  })
})

describe('CommunityDesc', () => {
  it('one block for a text without breaks, four for four lines; each section folds by itself', async () => {
    const { wrapper } = await mountPanel(CommunityDesc, {
      community: { ProjectDescription: '一段介绍', PromotionDescription: '一\n二\n三\n四' },
    })
    const sections = wrapper.findAll('.community-section')
    expect(sections.map((s) => s.findAll('.desc-block').length)).toEqual([1, 4])
    // A function, because the heights have to be read again after the tap; `folded` keeps the
    // values from before it.
    const heights = () => wrapper.findAll('.ze-collapse-content').map((c) => (c.element as HTMLElement).style.maxHeight)
    const folded = heights()
    // One line and four lines fold to the same height, so the limit does not depend on the length
    // of the text.
    expect(folded[0]).toBe(folded[1])
    expect(folded[0]).toContain('156')
    // The trigger shows however short the text is.
    expect(wrapper.findAll('.ze-collapse-trigger').map((t) => t.text())).toEqual(['展开更多信息', '展开更多信息'])
    await wrapper.findAll('.ze-collapse-trigger')[1].trigger('click')
    expect(wrapper.findAll('.ze-collapse-trigger').map((t) => t.text())).toEqual(['展开更多信息', '隐藏更多信息'])
    // Only the tapped section may change: the first keeps its folded height while the second gets
    // the larger limit.
    expect(heights()[0]).toBe(folded[0])
    expect(heights()[1]).toContain('2000')
  })

  // Both sections stay when the record has no texts, each with a single empty block, because
  // splitting an empty text still yields one piece.
  it('an absent text is one empty block', async () => {
    const { wrapper } = await mountPanel(CommunityDesc, { community: {} })
    expect(wrapper.findAll('.desc-block').map((b) => b.text())).toEqual(['', ''])
  })
})
