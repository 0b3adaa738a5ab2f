/*
 * Checks the survey page, on which an apartment's photos and floor plans are collected and sent as
 * a request, together with the selector that offers the community's floor plans. Pictures reach
 * the page in three ways: from the loaded listing or request, from the selector, and from the
 * upload grid of each group. The tests feed these by clicks, by emitted component events or by
 * answered uploads, then submit and compare the album in the request body. Fake timers are shared
 * by all of this, so the wait chosen after a step decides whether an upload is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bodyOf, fakeBackend, fakePlatform, mountPage, ok, settle, type FakeBackend, type MountedPage } from '@/testing'
import type { UploadItem } from '@/components'
import ZeModal from '@/components/ze-modal/ze-modal.vue'
import ZeUpload from '@/components/ze-upload/ze-upload.vue'
import { config } from '@/common/config'
import { store } from '@/store'
import AlbumPage from './album.vue'
import ImageSelector from './parts/image-selector.vue'
import { tradeRow } from './parts/trade-fixture'

const ACTIVE = '/api/personal/housemanage/GetActive'
const CREATE = '/api/personal/housemanage/create'
const COMMUNITY = '/api/personal/community/getbyid'
const row = tradeRow(1)
const IMG = 'https://img.test/'
const living = { Url: IMG + 'living.png', GroupId: 'Indoor', Labels: '客厅' }
const plan = { Url: IMG + 'plan.png', GroupId: 'ApartmentModel', Labels: '' }
const video = [{ Url: IMG + 'walk.mp4', Poster: 'p' }]
/**
 * The first plan has the same url as the one already in the apartment's album, which lets the
 * tests provoke a duplicate. The third has no title, and the fourth belongs to another group, so
 * the selector offers three cells.
 */
const communityPlans = [
  { Url: IMG + 'plan.png', GroupId: 'ApartmentModel', Title: '两室' },
  { Url: IMG + 'c2.png', GroupId: 'ApartmentModel', Title: '三室' },
  { Url: IMG + 'c3.png', GroupId: 'ApartmentModel' },
  { Url: IMG + 'real.png', GroupId: 'Real' },
]
const fake = fakePlatform
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
let backend: FakeBackend

/**
 * With manage left null no request is current and the pictures come from HouseSource. A given
 * manage stands for a current request with its own album.
 */
function active(manage: Record<string, unknown> | null = null) {
  return ok({
    HouseTrade: row,
    HouseSource: { ...row.Source, CommunityId: 'c1', Album: [living, plan], Video: video },
    HouseManage: manage,
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer t')
  backend = fakeBackend()
  backend.answer(
    'GET',
    '/api/upload/GetModule',
    ok({ UploadServer: 'https://upload.test', ModuleId: 'HouseSourceImage' }),
  )
  backend.answer('GET', COMMUNITY, ok({ CommunityId: 'c1', Album: communityPlans }))
  backend.answer('POST', CREATE, ok(null))
  backend.answer('POST', '/api/personal/housemanage/edit', ok(null))
})
afterEach(() => vi.useRealTimers())

async function open(answer = active()): Promise<MountedPage> {
  // Registered before mounting, because the page reads its data while it opens.
  backend.answer('GET', ACTIVE, answer)
  const page = await mountPage(AlbumPage, {
    route: 'pages/house/album',
    stack: ['pages/house/detail'],
    query: { tradeId: row.TradeId },
    attachTo: document.body,
  })
  await settle()
  return page
}
const grid = (page: MountedPage, group: string) =>
  page.wrapper.find(`.album-panel[data-group="${group}"]`).findComponent(ZeUpload)
/**
 * Reads the grid's own list instead of the files handed to it, because pictures still waiting or
 * uploading appear there too.
 */
const urls = (page: MountedPage, group: string) =>
  (grid(page, group).vm as unknown as { fileList: UploadItem[] }).fileList.map((f) => [f.url, f.status])
async function submit(page: MountedPage) {
  await page.wrapper.find('.house-op-save').trigger('click')
  await settle()
}
/**
 * Takes the latest create request and turns missing labels into an empty text, so picked plans and
 * loaded photos compare alike.
 */
const sentAlbum = () =>
  (bodyOf(backend.calls(CREATE).at(-1)!) as any).Extention.Album.map((e: any) => [e.GroupId, e.Url, e.Labels ?? ''])
// A short wait, not settle(): that would run the uploads' time-outs too.
const tick = () => vi.advanceTimersByTimeAsync(20)
/**
 * Cells are counted among the floor plans shown, so [0, 1] taps plan.png and c2.png. An empty list
 * only confirms, leaving earlier marks as they are. The confirmation is emitted on the modal
 * directly, without going through its button.
 */
async function pickPlans(page: MountedPage, cells: number[]) {
  await page.wrapper.find('.album-pick').trigger('click')
  const selector = page.wrapper.findComponent(ImageSelector)
  for (const i of cells) await selector.findAll('.image-selector-cell')[i].trigger('click')
  selector.findComponent(ZeModal).vm.$emit('onConfirm')
  await tick()
  return selector
}

describe('the survey page', () => {
  it('without a current request: the apartment’s photos and videos, an empty VR link, create', async () => {
    const page = await open()
    expect(urls(page, 'ApartmentModel')).toEqual([[plan.Url, 'uploaded']])
    expect(urls(page, 'Indoor')).toEqual([[living.Url, 'uploaded']])
    expect(grid(page, 'Indoor').props()).toMatchObject({
      limit: 12,
      columns: 4,
      autoStart: true,
      configKey: 'HouseSourceImage',
    })
    expect((page.wrapper.find('textarea[name="VrUrl"]').element as HTMLTextAreaElement).value).toBe('')
    await page.wrapper.find('textarea[name="VrUrl"]').setValue('https://vr.test/1')
    await submit(page)
    const body = bodyOf(backend.calls(CREATE)[0]) as any
    expect(body).toMatchObject({ ManageId: config.consts.guidEmpty, ActionType: 'Survey', Content: '上传实勘图片' })
    expect(body.Extention.Video).toEqual(video)
    expect(body.Extention.VrUrl).toBe('https://vr.test/1')
    // The order is that of the loaded album, with the living room before the plan.
    expect(sentAlbum()).toEqual([
      ['Indoor', living.Url, '客厅'],
      ['ApartmentModel', plan.Url, ''],
    ])
  })

  it('a floor plan picked twice, or one already in the group, is added once; a label edit and a delete go by url', async () => {
    const page = await open()
    // Cell 0 is the plan the apartment already has, so this choice adds only c2.png.
    const selector = await pickPlans(page, [0, 1])
    expect(selector.props('show')).toBe(false)
    // reopened, the marks are still there: confirming again adds nothing
    await pickPlans(page, [])
    const plans = grid(page, 'ApartmentModel')
    // The first entry repeats the plan just picked and must be dropped by its url. The second is
    // new and brings its label along.
    plans.vm.$emit('onUploaded', [
      { url: IMG + 'c2.png', status: 'uploaded' },
      { url: IMG + 'new.png', status: 'uploaded', labels: '书房' },
    ])
    // The event carries an empty fileList, yet the album must survive: the page has to act on
    // editedItem alone, matched by url.
    grid(page, 'Indoor').vm.$emit('onEdit', {
      fileList: [],
      editedItem: { url: living.Url, labels: '主卧', status: 'uploaded' },
    })
    // No picture has this url, so the edit must neither add an entry nor change one.
    grid(page, 'Indoor').vm.$emit('onEdit', { fileList: [], editedItem: { url: IMG + 'stranger.png', labels: '厨房' } })
    plans.vm.$emit('onRemove', { fileList: [], removedItem: { url: plan.Url, status: 'uploaded' } })
    await submit(page)
    // Starting from two pictures, c2.png and new.png were added, the living room got a new label
    // and plan.png was removed, which leaves three.
    expect(sentAlbum()).toEqual([
      ['Indoor', living.Url, '主卧'],
      ['ApartmentModel', IMG + 'c2.png', ''],
      ['ApartmentModel', IMG + 'new.png', '书房'],
    ])
    // A picked plan keeps the fields of the community's entry, such as Title, next to the url used
    // by the grid.
    expect((bodyOf(backend.calls(CREATE)[0]) as any).Extention.Album[1]).toMatchObject({
      Title: '三室',
      url: IMG + 'c2.png',
    })
  })

  it('a picture still uploading stays in its grid while floor plans are added, and joins the album once up', async () => {
    const page = await open()
    await grid(page, 'ApartmentModel').find('.ze-upload-add').trigger('click')
    // Answers the image choice opened by the click before it. Until then nothing is waiting, so
    // the two lines cannot be swapped.
    fake().device.imageChoices.waiting!.resolve({ tempFilePaths: ['blob:x', 'blob:y'], tempFiles: [] })
    await tick()
    await pickPlans(page, [1, 2])
    // Uploads run one at a time: the first file is on its way while the second waits. Plans added
    // meanwhile are placed before the unfinished files instead of pushing them out.
    expect(urls(page, 'ApartmentModel')).toEqual([
      [plan.Url, 'uploaded'],
      [IMG + 'c2.png', 'uploaded'],
      [IMG + 'c3.png', 'uploaded'],
      ['blob:x', 'uploading'],
      ['blob:y', 'wait'],
    ])
    // Evaluated anew at each use: the first call finds the upload of blob:x, and once that is
    // settled the next finds the one of blob:y. The tick between them gives the second upload time
    // to start.
    const upload = () => fake().http.calls.filter((c) => c.kind === 'upload' && !c.settled)[0]
    upload().respond({ text: JSON.stringify({ filePath: 'https://upload.test/x.png' }) })
    await tick()
    // The request itself is answered, but a body with an error instead of a filePath makes the
    // picture fail.
    upload().respond({ text: JSON.stringify({ error: 'too big' }) })
    await tick()
    expect(urls(page, 'ApartmentModel').at(-1)).toEqual(['blob:y', 'fail'])
    await submit(page)
    // The finished picture is sent under its server address, not its blob url. The failed one was
    // still visible in the grid but is left out.
    expect(
      sentAlbum()
        .filter(([g]: string[]) => g === 'ApartmentModel')
        .map(([, u]: string[]) => u),
    ).toEqual([plan.Url, IMG + 'c2.png', IMG + 'c3.png', 'https://upload.test/x.png'])
  })

  it('an empty choice leaves the selector open and changes nothing', async () => {
    const page = await open()
    const selector = await pickPlans(page, [])
    expect(selector.props('show')).toBe(true)
    expect(urls(page, 'ApartmentModel')).toEqual([[plan.Url, 'uploaded']])
  })

  it('a current request under audit gives its own pictures, forbids deleting and sends nothing', async () => {
    // The request's album holds a single indoor photo.
    const page = await open(
      active({
        ManageId: 'm1',
        Status: 'WaitAudit',
        Extention: { Album: [{ Url: IMG + 'r.png', GroupId: 'Indoor', Labels: '阳台' }], VrUrl: 'https://vr.test/9' },
      }),
    )
    expect(urls(page, 'Indoor')).toEqual([[IMG + 'r.png', 'uploaded']])
    // The listing has a floor plan, but pictures of a current request replace the listing's and
    // are not merged with them.
    expect(urls(page, 'ApartmentModel')).toEqual([])
    expect(grid(page, 'Indoor').props('forbidDel')).toBe(true)
    expect(page.wrapper.find('.house-op-status.wait').text()).toBe('盘源实勘申请正在审核中...')
    await submit(page)
    expect(toasts()).toEqual([['盘源实勘申请正在审核中', 'none']])
    expect(backend.calls(CREATE)).toEqual([])
  })
})

describe('the photo selector', () => {
  it('shows the community’s floor plans, ticks the tapped ones and answers them; a failed read shows the empty block', async () => {
    const page = await open()
    const selector = page.wrapper.findComponent(ImageSelector)
    expect(selector.findAll('.image-selector-cell')).toHaveLength(3)
    // Three cells but two titles, because the plan without a Title renders no title element.
    expect(selector.findAll('.image-selector-title').map((t) => t.text())).toEqual(['两室', '三室'])
    await selector.findAll('.image-selector-cell')[2].trigger('click')
    expect(selector.findAll('.image-selector-tick')).toHaveLength(1)
    selector.findComponent(ZeModal).vm.$emit('onConfirm')
    // The outer list holds the emissions, the next one the arguments of an emission, and the
    // innermost the pictures chosen, here one, marked as selected.
    expect(selector.emitted('onSelected')).toEqual([
      [[expect.objectContaining({ Url: IMG + 'c3.png', selected: true })]],
    ])
    selector.findComponent(ZeModal).vm.$emit('onCancel')
    expect(selector.emitted('onCancel')).toHaveLength(1)
  })

  it.each([
    ['a community without floor plans', () => backend.answer('GET', COMMUNITY, ok({ Album: [communityPlans[3]] }))],
    ['a community that cannot be read', () => backend.hold('GET', COMMUNITY)],
  ])('%s shows the empty block', async (_label, arrange) => {
    // Must run before open(), since the community is read while the page opens.
    arrange()
    const page = await open()
    const failing = backend.calls(COMMUNITY).find((c) => !c.settled)
    // Only the held request is still unsettled. In the other case nothing is found and the
    // optional call does nothing.
    failing?.fail()
    await settle()
    const selector = page.wrapper.findComponent(ImageSelector)
    // The loading state has to end after a failure as well as after an answer without plans.
    expect(selector.find('.image-selector-loading').exists()).toBe(false)
    expect(selector.text()).toContain('楼盘房型图未上传房型图')
  })
})
