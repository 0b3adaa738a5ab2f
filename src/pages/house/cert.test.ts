/*
 * Checks the certificate page, which shows the mandate of a listing with its photos and sends
 * changes as a request. The values on show come from the listing when no request is current,
 * otherwise from the request's own fields, and the current agent fills in as signer when nobody is
 * named. Each test builds the loaded answer, opens the page, acts through clicks or events of the
 * child components, and looks at the rendered values and the body sent. Without a current request
 * a save goes to create, while a refused request goes to edit under its own id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  bodyOf,
  fakeBackend,
  fakePlatform,
  mountPage,
  ok,
  refusal,
  settle,
  type FakeBackend,
  type MountedPage,
} from '@/testing'
import type { UploadItem } from '@/components'
import ZeAgentSelector from '@/components/ze-agent-selector/ze-agent-selector.vue'
import ZeEnumSelector from '@/components/ze-enum-selector/ze-enum-selector.vue'
import ZeUpload from '@/components/ze-upload/ze-upload.vue'
import { config } from '@/common/config'
import { store } from '@/store'
import CertPage from './cert.vue'
import { tradeRow } from './parts/trade-fixture'

const ACTIVE = '/api/personal/housemanage/GetActive'
const CREATE = '/api/personal/housemanage/create'
const EDIT = '/api/personal/housemanage/edit'
const LAST = '/api/personal/Agent/GetLast'
const row = tradeRow(1)
const me = { AgentId: 'a-me', Name: '陈志远', UserId: 'u-me', EnterpriseName: '澜舍地产' }
/**
 * These fields sit on the trade itself, and a test overrides single ones by spreading. The photos
 * are called CertificateAlbum here but are sent as Album inside Extention.
 */
const mandate = {
  EntrustType: 'Exclusive',
  EntrustCode: 'WT01',
  EntrustBeginDate: '2025-01-05 00:00:00',
  EntrustEndDate: '2025-07-04 00:00:00',
  SignatureId: 'a-zhao',
  SignatureName: '赵敏',
  CertificateAlbum: [{ Url: 'https://img.test/entrust.png', GroupId: 'Entrust' }],
}
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
let backend: FakeBackend

/**
 * Fields in trade win over those of the fixture row. A null manage means that no request is
 * current.
 */
const active = (trade: Record<string, unknown>, manage: Record<string, unknown> | null = null) =>
  ok({ HouseTrade: { ...row, ...trade }, HouseSource: row.Source, HouseManage: manage })

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer('GET', LAST, ok(me))
  backend.answer(
    'GET',
    '/api/upload/GetModule',
    ok({ UploadServer: 'https://upload.test', ModuleId: 'HouseSourceImage' }),
  )
  backend.answer('POST', CREATE, ok(null))
  backend.answer('POST', EDIT, ok(null))
})
afterEach(() => vi.useRealTimers())

async function open(answer: unknown): Promise<MountedPage> {
  backend.answer('GET', ACTIVE, answer as never)
  const page = await mountPage(CertPage, {
    route: 'pages/house/cert',
    stack: ['pages/house/detail'],
    query: { tradeId: row.TradeId },
  })
  await settle()
  return page
}
const value = (page: MountedPage, sel: string) => page.wrapper.find(sel + ' .house-op-value').text()
async function submit(page: MountedPage) {
  await page.wrapper.find('.house-op-save').trigger('click')
  await settle()
}
/**
 * Takes the latest request to the path, by default create. It throws if there was none, so a save
 * that was not sent cannot go unnoticed.
 */
const lastBody = (path = CREATE) => bodyOf(backend.calls(path).at(-1)!) as { Extention: Record<string, any> }
const grid = (page: MountedPage, group: string) =>
  page.wrapper.find(`.cert-panel[data-group="${group}"]`).findComponent(ZeUpload)

describe('the certificate page', () => {
  it('proposes the listing’s own mandate when no request is current', async () => {
    const page = await open(active(mandate))
    expect(value(page, '.cert-type')).toBe('独家委托')
    // Only the date part is shown: 2025-01-05 00:00:00 becomes 2025-01-05.
    expect(value(page, '.cert-begin')).toBe('2025-01-05')
    expect(value(page, '.cert-signer')).toBe('赵敏')
    expect(grid(page, 'Entrust').props('files')).toEqual([
      expect.objectContaining({ url: 'https://img.test/entrust.png', status: 'uploaded' }),
    ])
    await submit(page)
    expect(bodyOf(backend.calls(CREATE)[0])).toMatchObject({
      ManageId: config.consts.guidEmpty,
      ActionType: 'GainCertificate',
      Content: '更新两证一委',
      Extention: {
        EntrustType: 'Exclusive',
        EntrustCode: 'WT01',
        SignatureId: 'a-zhao',
        SignatureName: '赵敏',
        Album: [expect.objectContaining({ Url: 'https://img.test/entrust.png', GroupId: 'Entrust' })],
      },
    })
  })

  it('the current agent signs when the mandate names nobody', async () => {
    // An id of guidEmpty counts as no signer, just as the empty begin date counts as not chosen.
    const none = { ...mandate, SignatureId: config.consts.guidEmpty, SignatureName: '', EntrustBeginDate: '' }
    const page = await open(active(none))
    expect(backend.calls(LAST)).toHaveLength(1)
    expect(value(page, '.cert-signer')).toBe('陈志远')
    // the begin date alone is empty
    expect(value(page, '.cert-begin')).toBe('请选择')
    // The end date comes from the same mandate and is still shown, so an empty begin date does not
    // blank the other.
    expect(value(page, '.cert-end')).toBe('2025-07-04')
  })

  it('a refused agent read still loads the page, the signer as loaded', async () => {
    const none = { ...mandate, SignatureId: config.consts.guidEmpty, SignatureName: '' }
    // Replaces the answer of the setup and has to come before open(), because the agent is read
    // during loading.
    backend.answer('GET', LAST, refusal('您还不是经纪人'))
    const page = await open(active(none))
    expect(backend.calls(ACTIVE)).toHaveLength(1)
    // With no agent to fill in, the field falls back to its prompt.
    expect(value(page, '.cert-signer')).toBe('请选择')
    expect(page.wrapper.find('.ze-loading-modal').exists()).toBe(false)
  })

  it('a current request gives its own fields; type, dates and signer are chosen on the page', async () => {
    const page = await open(
      active(mandate, {
        ManageId: 'm1',
        Status: 'UnPass',
        Extention: { EntrustType: 'Normal', EntrustCode: 'X', SignatureId: 'a-li', SignatureName: '李晓静' },
        AuditLog: [
          { AuditAction: 'Disapprove', Remark: '委托书缺失', UserName: '乙', CreateDateTime: '2023-05-03 16:20:00' },
        ],
      }),
    )
    // The request says Normal and the listing Exclusive, so this shows that the request's value
    // wins.
    expect(value(page, '.cert-type')).toBe('普通委托')
    expect(page.wrapper.find('.house-op-status.unpass .reason').text()).toBe('未通过审核：委托书缺失')
    // The request has no album. The grid stays empty instead of falling back to the mandate's
    // photo on the listing.
    expect(grid(page, 'Entrust').props('files')).toEqual([])

    await page.wrapper.find('.cert-type').trigger('click')
    const types = page.wrapper.findComponent(ZeEnumSelector)
    expect(types.props()).toMatchObject({
      show: true,
      position: 'middle',
      height: 460,
      showTitle: true,
      title: '委托类型',
    })
    // The id is what ends up in the saved EntrustType, and Name is only the text for display.
    types.vm.$emit('onSelected', { data: { id: 'SingleSide', Name: '单边委托' } })
    await page.wrapper.find('.cert-begin').trigger('click')
    // Answers the date picker opened by the click just before. The dates the page saves are plain
    // days without a time.
    fake().ui.datePickers.waiting!.resolve({ value: '2025-03-01' })
    await settle()
    // The selector reports the agent as AgentId and AgentName, which the page stores as
    // SignatureId and SignatureName in place of the signer loaded with the request.
    page.wrapper
      .findComponent(ZeAgentSelector)
      .vm.$emit('onSelected', [{ AgentId: 'a-zhao', AgentName: '赵敏', UserId: 'u', EnterpriseName: '' }])
    await submit(page)
    expect(lastBody(EDIT)).toMatchObject({
      ManageId: 'm1',
      Extention: {
        EntrustType: 'SingleSide',
        EntrustBeginDate: '2025-03-01',
        SignatureId: 'a-zhao',
        SignatureName: '赵敏',
      },
    })
  })

  it('photos: a failed file is never saved, its retry and a second report add one entry, a new picture replaces it', async () => {
    const page = await open(active({ ...mandate, CertificateAlbum: [] }))
    const premises = grid(page, 'Premises')
    // A function, because the files handed to the grid change after every event and have to be
    // read again.
    const urls = () => (premises.props('files') as UploadItem[]).map((f) => f.url)
    const file: UploadItem = { url: 'blob:a', status: 'fail' }
    premises.vm.$emit('onUploaded', [file])
    await settle()
    expect(urls()).toEqual([])

    // Changes the very object reported as failed, as a retry in the grid would. The page must
    // judge it by its status at the time of each report.
    Object.assign(file, { url: 'https://upload.test/a.png', status: 'uploaded' })
    premises.vm.$emit('onUploaded', [file])
    // Reporting the same picture a second time must not add a second entry.
    premises.vm.$emit('onUploaded', [file])
    await settle()
    expect(urls()).toEqual(['https://upload.test/a.png'])
    // Passes a copy, so the entry has to be found by its contents and not by object identity.
    premises.vm.$emit('onRemove', { fileList: [], removedItem: { ...file } })
    await settle()
    expect(urls()).toEqual([])
    premises.vm.$emit('onUploaded', [{ url: 'https://upload.test/b.png', status: 'uploaded' }])
    // This group keeps one picture: c.png takes the place of b.png, and only c.png is in the album
    // sent.
    premises.vm.$emit('onUploaded', [{ url: 'https://upload.test/c.png', status: 'uploaded' }])
    await submit(page)
    expect(lastBody().Extention.Album).toEqual([
      expect.objectContaining({ Url: 'https://upload.test/c.png', GroupId: 'Premises' }),
    ])
  })

  it('under audit nothing is sent and no picture can be deleted', async () => {
    // An empty Extention is enough here, since the status alone must block deleting and sending.
    const page = await open(active(mandate, { ManageId: 'm1', Status: 'WaitAudit', Extention: {} }))
    expect(page.wrapper.find('.house-op-status.wait').text()).toBe('两证一委申请正在审核中...')
    expect(grid(page, 'Entrust').props('forbidDel')).toBe(true)
    await submit(page)
    expect(toasts()).toEqual([['两证一委申请正在审核中', 'none']])
    expect(backend.calls(CREATE)).toEqual([])
  })
})
