/*
 * Drives the avatar page on a fake platform and backend: how a chosen photo and its crop box are
 * laid out, how the box is dragged and resized, what gets uploaded, and what follows a success or
 * a failure. Most tests start from withPhoto, act through gesture or uploaded, and compare what
 * drawn reads from the page or what the fakes recorded. The clock is fake too, so promises and
 * timers progress only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBackend, fakePlatform, gesture, mountPage, ok, type FakeBackend, type MountedPage } from '@/testing'
import type { FakeReply } from '@/testing'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import { store } from '@/store'
import Avatar from './avatar.vue'

const UPLOAD_SERVER = 'https://upload.lanshe.test'
/**
 * The server and the ModuleId both come from the GetModule answer set up in beforeEach, so the
 * page has to combine the two to reach this address.
 */
const UPLOAD = UPLOAD_SERVER + '/api/upload/avatar?ModuleId=Avatar'
const CURRENT = '/api/personal/User/GetCurrent'
const USER_ID = 'a1b2c3d4-0000-0000-0000-000000000001'
const PHOTO = 'blob:photo'

const fake = fakePlatform
/**
 * The complete list is compared, so an expected toast also proves that no second one appeared.
 */
const toasts = () => fake().ui.toasts.map((t) => [t.title, t.icon])
const backs = () => fake().framework.calls.filter((c) => c.method === 'navigateBack')
const uploads = () => fake().http.calls.filter((c) => c.kind === 'upload')

let backend: FakeBackend
let heard: any[]
beforeEach(() => {
  // Has to come before the page is mounted, so that the timers it starts are held by the fake
  // clock.
  vi.useFakeTimers()
  store.commit('setToken', 'Bearer tok')
  backend = fakeBackend()
  backend.answer('GET', '/api/upload/GetModule', ok({ UploadServer: UPLOAD_SERVER, ModuleId: 'Avatar' }))
  backend.answer('GET', CURRENT, ok({ UserId: USER_ID, UserName: 'agent01', LiveAddress: {} }))
  fake().http.handle(UPLOAD, { body: { filePath: UPLOAD_SERVER + '/avatar/' + USER_ID } })
  heard = []
  fake().events.on(config.keys.eventUserInfoChanged, (u: unknown) => heard.push(u))
})
afterEach(() => {
  vi.useRealTimers()
  // Undoes the spy on config.uploadServer, which would otherwise carry over into the tests after
  // it.
  vi.restoreAllMocks()
})

async function withPhoto(width: number, height: number, screen = 375): Promise<MountedPage> {
  // The window and the photo size must be known before the page asks for them. The screenWidth of
  // 1920 is deliberately unlike the window width: a layout based on it would miss all the expected
  // numbers.
  fake().system.setInfo({ windowWidth: screen, screenWidth: 1920 })
  fake().device.imageSizes.set(PHOTO, { width, height })
  const page = await mountPage(Avatar, { route: 'pages/user/account/avatar', stack: ['pages/user/account/index'] })
  await vi.advanceTimersByTimeAsync(0)
  await page.wrapper.find('.avatar-choose').trigger('click')
  // The picker stays open until the test settles it; if the click opened none, this line throws.
  fake().device.imageChoices.waiting!.resolve({ tempFilePaths: [PHOTO], tempFiles: [] })
  await vi.advanceTimersByTimeAsync(0)
  return page
}

/** The photo's offset and the box's distances, as drawn. */
function drawn(page: MountedPage) {
  const photo = (page.wrapper.find('.avatar-photo').element as HTMLElement).style
  const box = (page.wrapper.find('.avatar-box').element as HTMLElement).style
  // A length in any unit but px turns into NaN and fails the comparison.
  const n = (v: string) => Number(v.replace('px', ''))
  const [w, h] = [n(photo.width), n(photo.height)]
  const [l, t] = [n(box.left), n(box.top)]
  // The box is positioned relative to the photo, not the page, so the right and bottom distances
  // follow from the photo's size: 375 - 112.5 - 150 = 112.5 for a 3000 x 2000 photo.
  return {
    cropperL: n(photo.left),
    cropperT: n(photo.top),
    w,
    h,
    cutL: l,
    cutT: t,
    cutR: w - l - n(box.width),
    cutB: h - t - n(box.height),
  }
}

async function uploaded(page: MountedPage) {
  await page.wrapper.find('.avatar-upload').trigger('click')
  await vi.advanceTimersByTimeAsync(0)
  return uploads().at(-1)
}

// The photo's long side fills the window and the other is centred: 3000 x 2000 on 375 is shown at
// 1/8, 375 x 250, with (375 - 250) / 2 = 62.5 rounded to 63. The upload converts the box back into
// photo pixels: 112.5 * 8 = 900, 50 * 8 = 400 and 150 * 8 = 1200. On 360 px the factor is 8.33, so
// 70 becomes 583. A very narrow photo limits the square to its short side, 25 px.
describe('fitting a photo', () => {
  it.each([
    // photo, screen: the shown photo, its offset, the box, and what is sent
    [
      3000,
      2000,
      375,
      { cropperL: 0, cropperT: 63, w: 375, h: 250, cutL: 112.5, cutT: 50, cutR: 112.5, cutB: 50 },
      { x: '900', y: '400', width: '1200', height: '1200' },
    ],
    [
      2000,
      3000,
      375,
      { cropperL: 63, cropperT: 0, w: 250, h: 375, cutL: 75.5, cutT: 138, cutR: 75.5, cutB: 138 },
      { x: '604', y: '1104', width: '792', height: '792' },
    ],
    [
      2000,
      3000,
      360,
      { cropperL: 60, cropperT: 0, w: 240, h: 360, cutL: 70, cutT: 130, cutR: 70, cutB: 130 },
      { x: '583', y: '1083', width: '833', height: '833' },
    ],
    [
      3000,
      200,
      375,
      { cropperL: 0, cropperT: 175, w: 375, h: 25, cutL: 175, cutT: 0, cutR: 175, cutB: 0 },
      { x: '1400', y: '0', width: '200', height: '200' },
    ],
    [
      200,
      3000,
      375,
      { cropperL: 175, cropperT: 0, w: 25, h: 375, cutL: 0, cutT: 175, cutR: 0, cutB: 175 },
      { x: '0', y: '1400', width: '200', height: '200' },
    ],
  ])('%i x %i on %i px', async (width, height, screen, box, sent) => {
    const page = await withPhoto(width, height, screen)
    expect(drawn(page)).toEqual(box)
    const call = await uploaded(page)
    expect(call?.url).toBe(UPLOAD)
    expect(call?.name).toBe('file')
    // The photo itself goes out uncropped; the form fields carry the crop rectangle as whole
    // numbers in text form.
    expect(call?.file).toBe(PHOTO)
    expect(call?.formData).toEqual(sent)
  })
})

// Each step counts from the finger's previous position and is clamped at once. In the first case
// cutL goes 112.5, 12.5, 0 and then 10: the way back takes effect immediately. Measured from the
// start of the gesture, the last point would be 112.5 - 190 and the box would still stick to the
// edge.
describe('moving and resizing the box', () => {
  // 3000 x 2000 on 375: the box is 150 px at cutL 112.5, cutT 50 (room of 112.5 left and right, 50 up and down).
  it.each([
    [
      'left against the edge and back',
      [
        [200, 100],
        [100, 100],
        [0, 100],
        [10, 100],
      ],
      { cutL: 10, cutR: 215, cutT: 50, cutB: 50 },
    ],
    [
      'right against the edge and back',
      [
        [0, 100],
        [200, 100],
        [190, 100],
      ],
      { cutL: 215, cutR: 10, cutT: 50, cutB: 50 },
    ],
    [
      'up against the edge and back',
      [
        [0, 100],
        [0, 0],
        [0, 45],
      ],
      { cutL: 112.5, cutR: 112.5, cutT: 45, cutB: 55 },
    ],
    [
      'down against the edge and back',
      [
        [0, 0],
        [0, 80],
        [0, 70],
      ],
      { cutL: 112.5, cutR: 112.5, cutT: 90, cutB: 10 },
    ],
  ] as const)('%s', async (_, points, cut) => {
    const page = await withPhoto(3000, 2000)
    // The finger lifts where it last moved to.
    const path = points.map((p) => [...p]) as [number, number][]
    await gesture(page.wrapper.find('.avatar-box'), [...path, path[path.length - 1]])
    expect(drawn(page)).toMatchObject(cut)
  })

  it('a mouse moves the box as a finger does', async () => {
    const page = await withPhoto(3000, 2000)
    await gesture(
      page.wrapper.find('.avatar-box'),
      [
        [100, 100],
        [80, 90],
        [80, 90],
      ],
      'pointer',
    )
    expect(drawn(page)).toMatchObject({ cutL: 92.5, cutR: 132.5, cutT: 40, cutB: 60 })
  })

  // The lower of the two signed moves sets the change, which keeps the box square: 30 and 10 give
  // 150 + 10 = 160, -5 and -20 give 150 - 20 = 130. Growth ends where an edge is reached, here
  // after the 50 px of room below.
  it.each([
    // the signed larger of the two moves from the gesture's start moves both edges
    ['right 30, down 10 grows by 10', [30, 10], 160],
    ['up 20, left 5 shrinks by 20', [-5, -20], 130],
    ['far right and down stops at the bottom edge, square', [200, 200], 200],
    ['far up and left stops at 40 px', [-300, -300], 40],
  ] as const)('%s', async (_, [dx, dy], side) => {
    const page = await withPhoto(3000, 2000)
    // The halfway point matters: moves count from the gesture's start, so 5 and then 10 must end
    // at 160. Adding each of them to the current box would give 165.
    await gesture(page.wrapper.find('.avatar-handle'), [
      [200, 200],
      [200 + dx / 2, 200 + dy / 2],
      [200 + dx, 200 + dy],
      [200 + dx, 200 + dy],
    ])
    const box = drawn(page)
    expect(box.w - box.cutL - box.cutR).toBe(side)
    expect(box.h - box.cutT - box.cutB).toBe(side)
    expect(box.cutR).toBeGreaterThanOrEqual(0)
    expect(box.cutB).toBeGreaterThanOrEqual(0)
  })

  it('a box smaller than 40 px may only grow', async () => {
    // This photo is shown 25 px high, so the box starts below the 40 px minimum. The inward drag
    // must neither shrink it nor force it up to 40, which would push it past the photo's edge.
    const page = await withPhoto(3000, 200)
    const handle = page.wrapper.find('.avatar-handle')
    await gesture(handle, [
      [0, 0],
      [-10, -10],
    ])
    expect(drawn(page)).toMatchObject({ cutR: 175, cutB: 0 })
  })
})

describe('the upload', () => {
  it('without a photo says so and sends nothing', async () => {
    const page = await mountPage(Avatar, { route: 'pages/user/account/avatar', stack: ['pages/user/account/index'] })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.find('.avatar-empty').text()).toContain('请选择一张图片作为您的头像')
    await page.wrapper.find('.avatar-upload').trigger('click')
    expect(toasts()).toEqual([['请选择一张图片作为您的头像', 'none']])
    expect(uploads()).toEqual([])
  })

  it('a cancelled choice changes nothing', async () => {
    const page = await withPhoto(3000, 2000)
    const before = drawn(page)
    await page.wrapper.find('.avatar-choose').trigger('click')
    fake().device.imageChoices.waiting!.reject()
    await vi.advanceTimersByTimeAsync(0)
    expect(drawn(page)).toEqual(before)
  })

  it('sends once with the cached token, reads the user unforced and announces a fresh avatar address', async () => {
    // Replaces the ready answer with none, leaving the upload pending so that the second click
    // falls into it; the test responds by hand further down.
    fake().http.handle(UPLOAD, () => undefined)
    const page = await withPhoto(3000, 2000)
    await page.wrapper.find('.avatar-upload').trigger('click')
    await page.wrapper.find('.avatar-upload').trigger('click')
    expect(uploads()).toHaveLength(1)
    expect(fake().ui.loading).toMatchObject({ title: '正在上传...', mask: true })
    expect(uploads()[0].headers.Authorization).toBe(cache.getSync(config.keys.cacheToken))
    expect(uploads()[0].headers.Authorization).toBe('Bearer tok')
    const old = UPLOAD_SERVER + '/avatar/' + USER_ID + '?'
    // With a user in the cache the page can read it without a request, which the empty list of
    // GetCurrent calls confirms below.
    cache.setSync(config.keys.cacheCurrentUser, { UserId: USER_ID, UserName: 'agent01', AvatarUrl: old })
    // Start-up has learnt the avatar server.
    vi.spyOn(config, 'uploadServer', 'get').mockReturnValue(UPLOAD_SERVER)
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z'))
    uploads()[0].respond({ body: { filePath: 'x' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(fake().ui.loading).toBeNull()
    expect(toasts()).toEqual([['头像上传成功', 'none']])
    // The cached user answers 10 ms later, unforced.
    await vi.advanceTimersByTimeAsync(10)
    expect(backend.calls(CURRENT)).toEqual([])
    expect(heard).toHaveLength(1)
    // The clock stands still between the announcement and this line, so Date.now() is the very
    // time put into the address.
    expect(heard[0].AvatarUrl).toBe(`${UPLOAD_SERVER}/avatar/${USER_ID}?t=${Date.now()}&s=200x200`)
    // Only the announced user carries the fresh address; the cached one keeps the old.
    expect(cache.getSync<{ AvatarUrl: string }>(config.keys.cacheCurrentUser)?.AvatarUrl).toBe(old)
    // The two seconds before going back run from the announcement, not from the upload's answer 10
    // ms earlier.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toHaveLength(1)
  })

  it('with no token stored the header is empty', async () => {
    const page = await withPhoto(3000, 2000)
    // Removed after the photo was chosen, so an empty header shows that the token is read from the
    // cache at upload time.
    cache.removeSync(config.keys.cacheToken)
    expect((await uploaded(page))?.headers.Authorization).toBe('')
  })

  // Status 200 alone is no success: an error or a refusal in the body counts as failure and
  // supplies the toast. A 500 fails even though its body has a filePath, and gets the general
  // text.
  it.each([
    ['200 with { error }', { body: { error: '裁剪区域不正确' } }, '裁剪区域不正确'],
    ['200 with a refusal', { body: { Success: false, Message: '请先登录' } }, '请先登录'],
    ['500', { statusCode: 500, body: { filePath: 'x' } }, '头像上传失败'],
  ] as [string, FakeReply, string][])('%s: the message, nothing announced, the photo kept', async (_, reply, text) => {
    fake().http.handle(UPLOAD, reply)
    const page = await withPhoto(3000, 2000)
    const before = drawn(page)
    await uploaded(page)
    // Longer than the 10 + 2000 ms of a successful run, so a late announcement or step back would
    // show up here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake().ui.loading).toBeNull()
    expect(toasts()).toEqual([[text, 'none']])
    expect(heard).toEqual([])
    expect(backs()).toEqual([])
    expect(drawn(page)).toEqual(before)
    expect(page.wrapper.find('.avatar-upload').attributes('disabled')).toBeUndefined()
  })

  it('no answer: the platform message; the photo kept and a new try possible', async () => {
    fake().http.handle(UPLOAD, (c) => void c.fail())
    const page = await withPhoto(3000, 2000)
    await uploaded(page)
    expect(fake().ui.loading).toBeNull()
    expect(toasts()).toHaveLength(1)
    expect(toasts()[0][0]).toMatch(/fail/)
    expect(heard).toEqual([])
    expect(page.wrapper.find('.avatar-box').exists()).toBe(true)
    await uploaded(page)
    // The second request proves that a failed upload lifts the block on repeated clicks.
    expect(uploads()).toHaveLength(2)
  })
})
