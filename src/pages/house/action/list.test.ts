/*
 * Checks how the list of recent actions pages through its rows, where a tapped row leads, and what
 * is shown when there is nothing or the first read fails. The fake backend slices the shared
 * actions array by the page number and size requested, so a test shapes the data by replacing that
 * array before it opens the page. The setup fills it with 41 entries, one more than two full
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeBackend, fakePlatform, mountPage, queryOf, settle, type FakeBackend, type MountedPage } from '@/testing'
import { store } from '@/store'
import { NETWORK_NOTICE } from '@/components/page'
import type { AgentAction } from '@/common/types/house'
import ActionList from './list.vue'

const LIST = '/api/personal/agentaction/getlist'
let backend: FakeBackend
let actions: AgentAction[]

/**
 * Unless a type is passed, entries 4, 9, 14 and so on are customers and the rest are house trades.
 * Padding the number to twelve digits gives each entry a distinct id in GUID form.
 */
const action = (n: number, ObjectType = n % 5 === 4 ? 'Customer' : 'HouseTrade'): AgentAction => ({
  ObjectType,
  ObjectId: `e0000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
  ObjectName: `对象${n}`,
  Remark: ObjectType === 'Customer' ? '跟进客户' : '编辑盘源',
})

function answerPages(): void {
  backend.answer('GET', LIST, (call) => {
    const { currentPage, pageSize } = queryOf(call)
    // Page numbers start at 0: with a size of 20, page 2 begins at index 40 and holds the single
    // remaining row. RecordCount stays the full total.
    const from = Number(currentPage) * Number(pageSize)
    return { body: { Success: true, RecordCount: actions.length, Data: actions.slice(from, from + Number(pageSize)) } }
  })
}

beforeEach(() => {
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  actions = Array.from({ length: 41 }, (_, n) => action(n))
  answerPages()
})

afterEach(() => store.commit('logout'))

async function open(): Promise<MountedPage> {
  const page = await mountPage(ActionList, { route: 'pages/house/action/list' })
  await settle()
  return page
}

const rows = (page: MountedPage) => page.wrapper.findAll('.agent-action')
const pagesAsked = () => backend.calls(LIST).map((c) => queryOf(c).currentPage)

describe('recent actions', () => {
  it('41 actions come in pages of 20, 20 and 1; the bottom after the last asks nothing', async () => {
    const page = await open()
    expect(queryOf(backend.calls(LIST)[0])).toEqual({ currentPage: '0', pageSize: '20' })
    expect(rows(page)).toHaveLength(20)
    expect(rows(page)[0].text()).toBe('[编辑盘源]对象0')
    // Two further pages bring 40 and then 41 rows. The last two rounds must leave both the rows
    // and the list of requested pages unchanged.
    for (const shown of [40, 41, 41, 41]) {
      await page.reachBottom()
      await settle()
      expect(rows(page)).toHaveLength(shown)
    }
    expect(pagesAsked()).toEqual(['0', '1', '2'])
  })

  it.each([
    ['Customer', '/pages/customer/detail?customerId='],
    ['HouseTrade', '/pages/house/detail?tradeId='],
    ['Community', '/pages/house/detail?tradeId='],
  ])('a row of type %s opens %s with its object', async (type, address) => {
    // The answer reads this variable when the request arrives, so reassigning it before open() is
    // enough.
    actions = [action(7, type)]
    const page = await open()
    await rows(page)[0].trigger('click')
    expect(fakePlatform().framework.calls.at(-1)).toEqual({ method: 'navigateTo', url: address + actions[0].ObjectId })
  })

  it('with no actions the page stays blank: no cover, empty card or footer', async () => {
    actions = []
    const page = await open()
    expect(page.wrapper.text()).toBe('')
    expect(page.wrapper.find('.ze-loading, .ze-data-empty, .ze-load-more').exists()).toBe(false)
  })

  it('a first page lost in the network is told in the notice, and the next pull-down asks again', async () => {
    // Keeps the first request pending so that the test itself can fail it as a lost connection.
    backend.hold('GET', LIST)
    const page = await open()
    backend.calls(LIST)[0].fail()
    await settle()
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual([NETWORK_NOTICE])
    // Puts the normal answer back in place of the hold, so the pull-down gets its rows.
    answerPages()
    await page.pullDown()
    await settle()
    expect(rows(page)).toHaveLength(20)
  })
})
