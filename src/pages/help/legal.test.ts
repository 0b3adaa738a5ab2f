/*
 * Opens the three static text pages signed out and checks their structure instead of their full
 * wording: the number of blocks, the order of headings and the absence of requests. The helper
 * blocks() mounts a page and returns the direct children of its text container, which the tests
 * then count, filter or index. Because blocks are addressed by position, adding or removing one in
 * a page means changing the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, settle, type FakeBackend } from '@/testing'
import { config } from '@/common/config'
import { store } from '@/store'
import PrivacyPage from './privacy.vue'
import ProtocolsPage from './protocols.vue'
import HouseAuditPage from './houseAudit.vue'

let backend: FakeBackend
beforeEach(() => {
  backend = fakeBackend()
  // Clears any sign-in left in the shared store, since these pages must open without one.
  store.commit('logout')
})
afterEach(() => vi.restoreAllMocks())

const blocks = async (page: typeof PrivacyPage, route: string) => {
  const mounted = await mountPage(page, { route, stack: [] })
  await settle()
  // Direct children only: an element nested inside a paragraph does not add to the count.
  return mounted.wrapper.find('.legal-text').findAll(':scope > *')
}
/**
 * Headings carry one of two classes, depending on the page; both are collected in document order.
 */
const bold = (els: Awaited<ReturnType<typeof blocks>>) =>
  els.filter((e) => e.classes('legal-heading') || e.classes('title')).map((e) => e.text())

describe('the legal and help texts', () => {
  it.each([
    [PrivacyPage, 'pages/help/privacy', 39, ['引言', '一', '二', '三', '四. Cookie的使用', '五', '六']],
    [
      ProtocolsPage,
      'pages/help/protocols',
      86,
      ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五'],
    ],
    [
      HouseAuditPage,
      'pages/help/houseAudit',
      10,
      ['我的房源为什么没有通过审核？', '一、真实', '二、完整', '三、及时（有效）', '四、照片质量'],
    ],
  ])('%#: %s opens signed out, %i sibling blocks in order, no request', async (page, route, count, headings) => {
    const els = await blocks(page, route)
    expect(els).toHaveLength(count)
    const found = bold(els)
    // Checked before the loop, which would pass over surplus headings unnoticed.
    expect(found).toHaveLength(headings.length)
    headings.forEach((start, i) => expect(found[i].startsWith(start)).toBe(true))
    expect(
      fakePlatform()
        .framework.getCurrentPages()
        .map((p) => p.route),
    ).toEqual([route])
    expect(backend.calls()).toEqual([])
  })

  it('the review help pairs each title with one paragraph', async () => {
    const els = await blocks(HouseAuditPage, 'pages/help/houseAudit')
    // The first two blocks come before the pairs; the other 8 of the 10 form four pairs of title
    // and text.
    expect(els.slice(2).map((e) => e.classes()[0])).toEqual([
      'title',
      'desc',
      'title',
      'desc',
      'title',
      'desc',
      'title',
      'desc',
    ])
  })

  it('names the service desk’s e-mail in blue, and leaves it out when none is set', async () => {
    vi.spyOn(config, 'serviceEmail', 'get').mockReturnValue('help@lanshe.example')
    let els = await blocks(PrivacyPage, 'pages/help/privacy')
    expect(els[3].find('.ze-text-blue').text()).toBe('help@lanshe.example')
    vi.spyOn(config, 'serviceEmail', 'get').mockReturnValue('')
    els = await blocks(PrivacyPage, 'pages/help/privacy')
    // The block itself stays when the address is empty, so the count is still 39 and index 3 still
    // points to it.
    expect(els).toHaveLength(39)
    expect(els[3].find('.ze-text-blue').exists()).toBe(false)
    expect(els[3].text()).not.toContain('@')
  })
})
