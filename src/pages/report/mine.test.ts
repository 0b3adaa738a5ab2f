/*
 * Mounts the report page on a fake backend and pins its fixed display: a header and six indicators
 * at 0, unchanged by switching the type tab, with no request sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, mountPage, settle, type FakeBackend } from '@/testing'
import ReportPage from './mine.vue'

let backend: FakeBackend
beforeEach(() => {
  vi.useFakeTimers()
  backend = fakeBackend()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the report page', () => {
  it('shows six indicators at 0 under either type, and asks the backend for nothing', async () => {
    const page = await mountPage(ReportPage, { route: 'pages/report/mine' })
    await settle()
    // Both readers are functions because the DOM must be read again after the click; before keeps
    // the first reading for the comparison.
    const table = () => page.wrapper.findAll('.report-row').map((r) => r.findAll('span').map((s) => s.text()))
    const current = () => page.wrapper.findAll('.report-tab.current').map((t) => t.text())
    const before = table()
    expect(before).toEqual([
      ['指标', '新增', '总量', '我的排名'],
      ...['拓盘', '实勘', '维护', '钥匙', '委托', '澜舍网'].map((name) => [name, '0', '0', '0']),
    ])
    expect(current()).toEqual(['房源精耕'])
    await page.wrapper.find('.report-tab[data-id="Customer"]').trigger('click')
    expect(current()).toEqual(['客源维护'])
    expect(table()).toEqual(before)
    expect(backend.calls()).toEqual([])
  })
})
