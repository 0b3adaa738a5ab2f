/*
 * Plays the upload grid against the fake platform, where an upload stays open until the test
 * settles it. This lets a test look at the grid between two uploads and check that only one is on
 * the wire. `grid` registers the module settings, mounts and waits for them; `choose` adds
 * pictures, and `answer` settles an upload so that the component can go on to the next file.
 * Results are read from the masks on the tiles, the recorded requests and the list handed out with
 * `onUploaded`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakePlatform } from '@/testing'
import type { FakeCall } from '@/platform/http/fake'
import { store } from '@/store'
import ZeUpload from './ze-upload.vue'
import type { UploadItem } from './types'

const fake = fakePlatform
const SERVER = 'https://upload.example.com'

/**
 * Answers only the settings request. The upload address has `/api/upload?` instead, so uploads
 * find no prepared reply here and wait for `answer`.
 */
function serve(server = SERVER) {
  fake().http.handle(/\/api\/upload\/GetModule/, {
    body: { Success: true, Data: { UploadServer: server, ModuleId: 'HouseSourceImage' } },
  })
}

const uploads = () => fake().http.calls.filter((c) => c.kind === 'upload')
/**
 * Settled calls stay in the record, so they are filtered out to leave the upload now on the wire
 * at position 0.
 */
const pendingUploads = () => uploads().filter((c) => !c.settled)

/**
 * A string goes out as it is, so a test can send text that is not JSON; other bodies are
 * serialised because `sendFile` parses the text itself. The flush lets the component record the
 * result and start its next upload before the test looks again.
 */
async function answer(call: FakeCall, body: unknown) {
  call.respond({ text: typeof body === 'string' ? body : JSON.stringify(body) })
  await flushPromises()
}

/**
 * The flush lets the settings arrive before a test acts; an upload started without them is marked
 * as failed.
 */
async function grid(props: Record<string, unknown> = {}) {
  serve()
  const wrapper = mount(ZeUpload, { props: { configKey: 'HouseSourceImage', ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * The click must come first: it opens the chooser request that the next line resolves with the
 * picked paths.
 */
async function choose(wrapper: Awaited<ReturnType<typeof grid>>, ...paths: string[]) {
  await wrapper.find('.ze-upload-add').trigger('click')
  fake().device.imageChoices.waiting!.resolve({ tempFilePaths: paths, tempFiles: [] })
  await flushPromises()
}

/**
 * One entry per tile, "" where there is no mask, so positions match the grid. Whitespace is
 * dropped, which joins the failure text and the retry label into one string.
 */
const masks = (wrapper: Awaited<ReturnType<typeof grid>>) =>
  wrapper
    .findAll('.ze-upload-item')
    .map((t) => (t.find('.ze-upload-mask').exists() ? t.find('.ze-upload-mask').text().replace(/\s+/g, '') : ''))

describe('zeUpload', () => {
  it('sends chosen pictures one at a time to the module server, then reports the list once', async () => {
    const w = await grid({ autoStart: true })
    await choose(w, 'blob:a', 'blob:b', 'blob:c')
    // The grid is still empty, so the chooser may offer the whole default limit of 12.
    expect(fake().device.imageChoices.calls[0].options).toMatchObject({ count: 12, sizeType: ['compressed'] })

    for (const [i, name] of ['a', 'b', 'c'].entries()) {
      expect(pendingUploads()).toHaveLength(1)
      const call = pendingUploads()[0]
      expect(call).toMatchObject({
        url: SERVER + '/api/upload?ModuleId=HouseSourceImage',
        file: 'blob:' + name,
        name: 'file',
        timeout: 60000,
      })
      // One event per file started: the first upload makes one, the second two, the third three.
      expect(w.emitted('onUploading')).toHaveLength(i + 1)
      if (i === 0) {
        // more pictures while a pass runs: no second upload, they join this pass
        await choose(w, 'blob:d')
        expect(pendingUploads()).toHaveLength(1)
      }
      await answer(call, { filePath: '/files/' + name + '.jpg' })
    }
    // The picture chosen during the first upload goes last, after c, and the pass still reports
    // only once, with all four files.
    await answer(pendingUploads()[0], { filePath: '/files/d.jpg' })
    expect(uploads()).toHaveLength(4)
    const reported = w.emitted('onUploaded') as UploadItem[][][]
    expect(reported).toHaveLength(1)
    expect(reported[0][0].map((f) => [f.url, f.status])).toEqual(
      ['a', 'b', 'c', 'd'].map((n) => ['/files/' + n + '.jpg', 'uploaded']),
    )
    expect(w.findAll('.ze-upload-mask')).toHaveLength(0)
    expect(w.find('.ze-upload-count').text()).toBe('4/12')
  })

  it('tries each file once per pass when the server refuses; the next pass or a retry sends it again', async () => {
    const w = await grid()
    await choose(w, 'blob:a', 'blob:b')
    expect(masks(w)).toEqual(['待上传', '待上传'])
    await w.find('.ze-upload-start').trigger('click')
    // Two refusals that end alike: a reply with `error`, and text on which `JSON.parse` throws.
    // `sendFile` returns null for both.
    for (const reply of [{ error: '文件过大' }, 'not json']) {
      expect(masks(w)).toContain('正在上传...')
      expect(w.find('.ze-upload-start').attributes('disabled')).toBeDefined()
      await answer(pendingUploads()[0], reply)
    }
    // Two requests for two files: a failed file is not picked up again in the same pass, which
    // would otherwise go on for as long as the server refuses.
    expect(uploads()).toHaveLength(2)
    expect(masks(w)).toEqual(['上传失败重新上传', '上传失败重新上传'])
    let reported = w.emitted('onUploaded') as UploadItem[][][]
    expect(reported).toHaveLength(1)
    // the failed file keeps its local preview
    expect(reported[0][0]).toEqual([
      { url: 'blob:a', status: 'fail' },
      { url: 'blob:b', status: 'fail' },
    ])

    // a single retry; the retry buttons and the start button are refused while it runs
    await w.findAll('.ze-upload-retry')[1].trigger('click')
    // This click and the next must do nothing, since b is still on the wire.
    await w.findAll('.ze-upload-retry')[0].trigger('click')
    await w.find('.ze-upload-start').trigger('click')
    expect(pendingUploads().map((c) => c.file)).toEqual(['blob:b'])
    await answer(pendingUploads()[0], { filePath: '/files/b.jpg' })
    reported = w.emitted('onUploaded') as UploadItem[][][]
    expect(reported).toHaveLength(2)
    // A retry of one file also reports the whole list, so a still shows as failed.
    expect(reported[1][0].map((f) => f.status)).toEqual(['fail', 'uploaded'])

    // a new pass takes only the failed one; a network failure marks it again
    await w.find('.ze-upload-start').trigger('click')
    expect(pendingUploads().map((c) => c.file)).toEqual(['blob:a'])
    // A broken connection lands in the catch of `sendFile` and gives null, so the tile looks the
    // same as after a refusal.
    pendingUploads()[0].fail()
    await flushPromises()
    expect(masks(w)).toEqual(['上传失败重新上传', ''])
    expect(w.emitted('onUploaded')).toHaveLength(3)
  })

  it('keeps one upload on the wire when pictures are chosen during a single retry', async () => {
    const w = await grid({ autoStart: true })
    await choose(w, 'blob:a')
    await answer(pendingUploads()[0], { error: 'busy' })
    await w.find('.ze-upload-retry').trigger('click')
    // `autoStart` would send b at once, but the retry of a still holds the wire, so b has to wait.
    await choose(w, 'blob:b')
    expect(pendingUploads().map((c) => c.file)).toEqual(['blob:a'])
    // the new picture goes out once the retry has ended
    await answer(pendingUploads()[0], { filePath: '/files/a.jpg' })
    expect(pendingUploads().map((c) => c.file)).toEqual(['blob:b'])
    await answer(pendingUploads()[0], { filePath: '/files/b.jpg' })
    expect(masks(w)).toEqual(['', ''])
    // a refused, a again, then b.
    expect(uploads()).toHaveLength(3)
  })

  it('never sends stored files; a start with nothing to send reports the list at once', async () => {
    const files = [{ url: 'https://img.example.com/1.jpg', status: 'uploaded' }]
    const w = await grid({ files })
    expect(w.findAll('.ze-upload-mask')).toHaveLength(0)
    // The tile asks for a reduced picture by a size suffix; the suffix is display only, as the
    // list reported below keeps the plain address.
    expect(w.find('.ze-upload-img').attributes('src')).toBe('https://img.example.com/1.jpg?s=300x300')
    await w.find('.ze-upload-start').trigger('click')
    await flushPromises()
    expect(uploads()).toHaveLength(0)
    // The event comes even though nothing was sent, so a host that waits for it is not left
    // hanging.
    expect(w.emitted('onUploaded')).toEqual([[files]])
  })

  it('fails an upload started before the module settings arrived', async () => {
    fake().http.handle(/GetModule/, () => undefined)
    const w = mount(ZeUpload, { props: { files: [{ url: 'blob:a', status: 'wait' }] } })
    await w.find('.ze-upload-start').trigger('click')
    await flushPromises()
    // Without settings there is no server to address, so no request goes out and the file ends as
    // failed instead of staying on "wait".
    expect(uploads()).toHaveLength(0)
    // The indexes pick the first event, its first argument (the list) and the first file in it.
    expect((w.emitted('onUploaded') as UploadItem[][][])[0][0][0].status).toBe('fail')
  })

  it.each([
    ['a trusted upload server', SERVER, { Authorization: 'Bearer t0k' }],
    ['any other server', 'https://elsewhere.example.net', {}],
  ])('the token leaves only for %s', async (_n, server, sent) => {
    // `sendFile` adds the token for either server; what differs between the rows is whether the
    // transport lets it through.
    store.commit('setToken', 'Bearer t0k')
    // as start-up names them from the settings
    fake().http.setTrustedOrigins([SERVER])
    serve(server)
    const w = mount(ZeUpload, { props: { autoStart: true } })
    await flushPromises()
    await choose(w, 'blob:a')
    // `sentHeaders` holds what is left after the transport's filter, so it is compared instead of
    // the headers passed in.
    expect(pendingUploads()[0].sentHeaders).toEqual(sent)
    // The store is shared by the tests in this run, so the token is emptied again for those that
    // follow.
    store.commit('setToken', '')
  })

  it('hides the add tile at the limit, deletes after the confirmation and previews all files', async () => {
    const files = [
      { url: 'https://img.example.com/1.jpg', status: 'uploaded' },
      { url: 'https://img.example.com/2.jpg', status: 'uploaded' },
    ]
    const w = await grid({ files, limit: 2 })
    expect(w.find('.ze-upload-add').exists()).toBe(false)
    expect(w.find('.ze-upload-count').text()).toBe('2/2')

    await w.findAll('.ze-upload-img')[1].trigger('click')
    await flushPromises()
    // `current` is the zero-based position of the tapped picture, and the addresses are the plain
    // ones without the size suffix.
    expect(fake().device.previews[0]).toMatchObject({
      urls: files.map((f) => f.url),
      current: 1,
      loop: true,
      indicator: 'number',
    })

    // cancel only closes
    await w.findAll('.ze-upload-del')[0].trigger('click')
    await w.find('.ze-modal.show .ze-modal-cancel').trigger('click')
    expect(w.findAll('.ze-upload-item')).toHaveLength(2)
    expect(w.emitted('onRemove')).toBeUndefined()

    await w.findAll('.ze-upload-del')[0].trigger('click')
    await w.find('.ze-modal.show .ze-modal-confirm').trigger('click')
    expect(w.findAll('.ze-upload-item')).toHaveLength(1)
    // One file is below the limit of 2 again, so the add tile returns.
    expect(w.find('.ze-upload-add').exists()).toBe(true)
    expect(w.find('.ze-modal.show').exists()).toBe(false)
    // Takes the arguments of the first event; its payload is then `removed[0]`.
    const [removed] = w.emitted('onRemove') as [{ fileList: UploadItem[]; removedItem: UploadItem }][]
    expect(removed[0].removedItem.url).toBe(files[0].url)
    expect(removed[0].fileList.map((f) => f.url)).toEqual([files[1].url])
    // The question mark keeps the settings request, `/api/upload/GetModule`, out of the count.
    expect(fake().http.calls.filter((c) => c.url.includes('/api/upload?'))).toHaveLength(0)
  })

  it('labels a picture from the offered labels', async () => {
    const files = [{ url: 'https://img.example.com/1.jpg', status: 'uploaded' }]
    const w = await grid({ files, labels: ['客厅', '卧室'] })
    expect(w.find('.ze-upload-status').text()).toBe('选择标签')
    await w.find('.ze-upload-status').trigger('click')
    await w.findAll('.ze-upload-label')[1].trigger('click')
    expect(w.find('.ze-upload-status').text()).toBe('卧室')
    const [edited] = w.emitted('onEdit') as [{ fileList: UploadItem[]; editedItem: UploadItem }][]
    // `index` was not in the file given; it is written when the tile is opened for labelling.
    expect(edited[0].editedItem).toMatchObject({ labels: '卧室', index: 0 })
    await w.find('.ze-upload-status').trigger('click')
    // Opening the choice again marks the label stored on the file.
    expect(w.find('.ze-upload-label.active').text()).toBe('卧室')
  })
})
