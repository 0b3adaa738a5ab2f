/*
 * Drives the mounted composer through its DOM on a fake platform and reads the outcome in three
 * places: the calls recorded by the fake chat client, the message list in the store, and the
 * events the component emits. The shared setup logs in and opens a conversation before mounting,
 * and a spy collects what would be archived. A message reaches the store and the client
 * synchronously on the tap, while the "send" event and the archive wait for the client's answer,
 * so checks before and after `flushPromises` see different stages. Voice and media tests also
 * settle the fake recorder and choosers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, mountPage, settle, type MountedPage } from '@/testing'
import { store } from '@/store'
import { im, tim, TIM } from '@/common/tim'
import { zeRouter } from '@/common/router'
import type { CommunityNew } from '@/common/types/community'
import { tradeRow } from '@/pages/house/parts/trade-fixture'
import Composer from './send-message.vue'
import { communityPayload, houseTradePayload } from './cards'
import { ME, PEER, openConversation, resetChat } from './chat-fixture'

/**
 * Looked up on each call, so a test talks to the newest client and not to one left by an earlier
 * login.
 */
const client = () => fakePlatform().im.TIM.clients.at(-1)!
/**
 * The first argument of `sendMessage` is the message itself, so these entries can be compared
 * directly with what "send" emits and what is archived.
 */
const sent = () =>
  client()
    .calls.filter((c) => c.op === 'sendMessage')
    .map((c) => c.args[0] as any)
const shown = () => store.state.conversation.currentMessageList

/**
 * Both are set anew before each test; `saved` holds one entry per `saveMessage` call, each entry
 * being the list passed in that call.
 */
let page: MountedPage
let saved: unknown[][]

// Order matters: the login comes before anything reads `client()`, and the conversation is open
// before the composer mounts, so a send has a peer to go to.
beforeEach(async () => {
  vi.useFakeTimers()
  await tim.login({ userID: ME, userSig: 'sig' })
  openConversation()
  saved = []
  // Replaces the archive write. One call with one message therefore reads as `[[message]]`, and an
  // empty `saved` means the archive was never called.
  vi.spyOn(im, 'saveMessage').mockImplementation((list) => void saved.push(list as unknown[]))
  page = await mountPage(Composer, { route: 'pages/im/chat' })
})

afterEach(async () => {
  // The last test unloads the page itself, so a rejection from this second unload is swallowed;
  // otherwise the chat and the timers would not be reset for the next test.
  await page.unload().catch(() => {})
  resetChat()
  vi.useRealTimers()
})

const w = () => page.wrapper
/**
 * `emitted` has no entry for an event that was never raised, hence the empty list, which counts as
 * 0.
 */
const scrolls = () => (w().emitted('scrollToBottom') ?? []).length

async function type(text: string): Promise<void> {
  await w().find('.im-sender-input').setValue(text)
}

describe('the composer, text', () => {
  // Two blanks are used because they show that the text is neither trimmed nor treated as empty:
  // they swap the plus for the send button and arrive at the client unchanged.
  it('"发送" stands in for the plus while there is text; it sends the text as typed and empties the box', async () => {
    expect(w().find('.im-sender-plus').exists()).toBe(true)
    await type('  ')
    expect(w().find('.im-sender-plus').exists()).toBe(false)
    await w().find('.im-sender-send').trigger('click')
    // Shown before the client has answered.
    expect(shown().map((m) => m.payload.text)).toEqual(['  '])
    expect(sent()[0]).toMatchObject({ to: PEER, conversationType: 'C2C', payload: { text: '  ' } })
    expect((w().find('.im-sender-input').element as HTMLInputElement).value).toBe('')
    expect(w().find('.im-sender-plus').exists()).toBe(true)
    await flushPromises()
    // The event carries the very message given to the client, and the archive receives it once,
    // both only after the client's answer has been flushed.
    expect(w().emitted('send')).toEqual([[{ success: true, message: sent()[0] }]])
    expect(saved).toEqual([[sent()[0]]])
  })

  it('a failed send stays in the chat, is reported by "send" and is not archived', async () => {
    // Armed before the tap, since the send begins within the click.
    client().failCall('sendMessage')
    await type('你好')
    await w().find('.im-sender-send').trigger('click')
    await flushPromises()
    // The failed message is not taken back from the list. Only the archive is skipped, which shows
    // that archiving depends on a successful answer.
    expect(shown()).toHaveLength(1)
    expect(w().emitted('send')![0][0]).toMatchObject({ success: false, err: expect.any(Error) })
    expect(saved).toEqual([])
  })

  // The draft stays in the box throughout, so the quick reply must be sent from its own text and
  // must not go through the step that empties the input.
  it('a quick reply is sent and closes the panel, the typed text kept; the enter key sends nothing', async () => {
    await type('草稿')
    await w().find('.im-sender-input').trigger('keydown', { key: 'Enter' })
    expect(sent()).toHaveLength(0)
    await w().find('.im-sender-common').trigger('click')
    await w().findAll('.im-sender-word')[1].trigger('click')
    expect(sent()[0].payload.text).toBe('需要带您去看这套房吗？')
    expect(w().find('.im-sender-words').exists()).toBe(false)
    expect((w().find('.im-sender-input').element as HTMLInputElement).value).toBe('草稿')
  })

  // The emoji button acts differently on successive taps: the first opens the panel, the second
  // focuses the box without a scroll request, the third asks to scroll without focusing. The panel
  // is still open at the end.
  it('an emoji goes to the end of the text and the panel stays; its button again focuses the box once', async () => {
    await type('好')
    await w().find('.im-sender-emoji').trigger('click')
    expect(w().findAll('.im-sender-emoji-item')).toHaveLength(90)
    await w().findAll('.im-sender-emoji-item')[8].trigger('click')
    expect((w().find('.im-sender-input').element as HTMLInputElement).value).toBe('好[微笑]')
    // Taken after the panel has opened, so the scroll requests made so far don't count in the
    // comparisons below.
    const before = scrolls()
    const focus = vi.spyOn(w().find('.im-sender-input').element as HTMLInputElement, 'focus')
    await w().find('.im-sender-emoji').trigger('click')
    await settle()
    expect(focus).toHaveBeenCalledTimes(1)
    expect(scrolls()).toBe(before)
    await w().find('.im-sender-emoji').trigger('click')
    await settle()
    // Still 1 after the third tap, so focus was not requested again, while the scroll count has
    // grown by exactly one.
    expect(focus).toHaveBeenCalledTimes(1)
    expect(scrolls()).toBe(before + 1)
    expect(w().find('.im-sender-emojis').exists()).toBe(true)
  })

  it('voice mode closes the panel; every toggle asks to scroll; a panel brings text mode back', async () => {
    await w().find('.im-sender-plus').trigger('click')
    await w().find('.im-sender-mode').trigger('click')
    expect(w().find('.im-sender-tools').exists()).toBe(false)
    expect(w().find('.im-sender-hold').text()).toBe('按住 说话')
    await w().find('.im-sender-mode').trigger('click')
    expect(w().find('.im-sender-input').exists()).toBe(true)
    await w().find('.im-sender-mode').trigger('click')
    await w().find('.im-sender-emoji').trigger('click')
    expect(w().find('.im-sender-input').exists()).toBe(true)
    // One request per tap: the plus, three presses of the mode button and the emoji button make 5.
    expect(scrolls()).toBe(5)
  })
})

describe('the composer, voice', () => {
  const recorder = () => fakePlatform().device.recorder
  const hold = () => w().find('.im-sender-hold')

  beforeEach(async () => {
    // The composer needs a readable size for the recorded file before it sends; a later test
    // clears this entry and expects nothing to go out. The 4800 must come back as `fileSize`.
    fakePlatform().device.fileSizes.set('blob:fake/recording.aac', 4800)
    // The client counts whole seconds from the file record, as the cloud's does.
    const create = client().createAudioMessage
    // The real method is kept in `create` beforehand, because calling it through `client()` in
    // here would run this mock again without end. The second count is rounded down, so 121000 ms
    // becomes 121.
    vi.spyOn(client(), 'createAudioMessage').mockImplementation((o) => {
      const m = create(o)
      const file = (o.payload as { file: { duration: number; tempFilePath: string } }).file
      m.payload = { url: file.tempFilePath, second: Math.floor(file.duration / 1000) }
      return m
    })
    await w().find('.im-sender-mode').trigger('click')
  })

  // One finger at height 600 unless told otherwise; passing `touches` replaces the whole list,
  // which is how a second finger is added.
  const press = (y = 600, touches = [{ clientY: y, identifier: 0 }]) => hold().trigger('touchstart', { touches })
  const move = (y: number) => hold().trigger('touchmove', { touches: [{ clientY: y, identifier: 0 }] })
  // The clock moves first, so the hold lasts `afterMs` when the finger lifts. `finish` then
  // delivers the recording. With `auto` there is no touchend, as when the recorder stops by
  // itself.
  async function release(afterMs: number, auto = false): Promise<void> {
    await vi.advanceTimersByTimeAsync(afterMs)
    if (!auto) await hold().trigger('touchend')
    recorder().finish()
    await flushPromises()
  }

  // 900 ms rounds down to 0 whole seconds and is refused with a notice; 1500 ms rounds down to 1
  // and is sent.
  it.each([
    [900, 0, '说话时间太短'],
    [1500, 1, null],
  ])('released after %i ms: %i whole seconds', async (ms, seconds, notice) => {
    await press()
    expect(recorder().starts).toEqual([{ duration: 120000, format: 'aac' }])
    expect(hold().text()).toContain('松开发送 上滑取消')
    await release(ms)
    expect(sent()).toHaveLength(notice ? 0 : 1)
    if (notice) expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: notice, icon: 'none' })
    else {
      const file = (client().createAudioMessage as any).mock.calls[0][0].payload.file
      // The duration handed to the client is already cut to whole seconds: a 1500 ms hold gives
      // 1000, not 1500.
      expect(file).toMatchObject({ duration: 1000 * seconds, fileSize: 4800 })
    }
    expect(hold().text()).toBe('按住 说话')
  })

  it('slid up 160 units cancels without a notice; slid back down it sends', async () => {
    // The cancel distance is set in layout units, while touch positions are in pixels, so it is
    // converted before use.
    const up = fakePlatform().system.upx2px(160)
    await press(600)
    await move(600 - up)
    expect(hold().text()).toContain('松开 取消')
    // Held for 2000 ms, well past the minimum, so the missing message comes from the cancel and
    // not from a short recording.
    await release(2000)
    expect(sent()).toHaveLength(0)
    expect(fakePlatform().ui.toasts).toHaveLength(0)
    await press(600)
    await move(600 - up)
    // The limit is inclusive: a rise of exactly `up` cancels, and one pixel less returns to
    // sending. Only the position at release decides, not the highest point reached.
    await move(600 - up + 1)
    expect(hold().text()).toContain('松开发送 上滑取消')
    await release(2000)
    expect(sent()).toHaveLength(1)
  })

  it('a recording held past 120 s is sent when the recorder stops itself; two fingers start nothing', async () => {
    await press()
    // The hold runs 1000 ms past the 120000 ms given to the recorder, and no touchend is sent.
    await release(121000, true)
    expect(sent()).toHaveLength(1)
    expect(sent()[0].payload.second).toBe(121)
    // The finger lifts after the recording has already gone out, and this must not send it a
    // second time.
    await hold().trigger('touchend')
    expect(sent()).toHaveLength(1)
    await press(600, [
      { clientY: 600, identifier: 0 },
      { clientY: 500, identifier: 1 },
    ])
    // Still the single start from the first press, so the two-finger touch never reached the
    // recorder.
    expect(recorder().starts).toHaveLength(1)
  })

  // Two separate failures in one run. The first ends the recording without a release; the second
  // records normally for 3000 ms, long enough to send, so the unreadable size alone stops it.
  it('a recorder error, or a file whose size cannot be read, returns the button to its idle label', async () => {
    await press()
    recorder().fail()
    await flushPromises()
    expect(hold().text()).toBe('按住 说话')
    fakePlatform().device.fileSizes.clear()
    await press()
    await release(3000)
    expect(sent()).toHaveLength(0)
    expect(hold().text()).toBe('按住 说话')
  })
})

describe('the composer, media and cards', () => {
  // Each chooser stays pending in `waiting` until the test settles it. Three are opened, but the
  // first is rejected as a cancel, which leaves two sends.
  it('an album image and a camera video are sent with the chooser result as the file; a cancel sends nothing', async () => {
    const device = fakePlatform().device
    await w().find('.im-sender-plus').trigger('click')
    await w().find('[data-tool="image"]').trigger('click')
    expect(device.imageChoices.waiting!.options).toMatchObject({ count: 1, sourceType: ['album'] })
    device.imageChoices.waiting!.reject({ errMsg: 'chooseImage:fail cancel' } as never)
    await flushPromises()
    await w().find('.im-sender-plus').trigger('click')
    await w().find('[data-tool="camera"]').trigger('click')
    expect(device.imageChoices.waiting!.options).toMatchObject({ count: 1, sourceType: ['camera'] })
    const picture = { tempFilePaths: ['blob:p'], tempFiles: [] }
    device.imageChoices.waiting!.resolve(picture)
    await flushPromises()
    await w().find('.im-sender-plus').trigger('click')
    await w().find('[data-tool="video"]').trigger('click')
    expect(device.videoChoices.waiting!.options).toMatchObject({ sourceType: ['camera'], maxDuration: 15 })
    device.videoChoices.waiting!.resolve({ tempFilePath: 'blob:v', duration: '7' } as never)
    await flushPromises()
    // An image passes the chooser's whole result as its file, not a path from it. A video's
    // duration arrives as the string '7' and must reach the client as the number 7.
    const files = client()
      .calls.filter((c) => c.op === 'createImageMessage' || c.op === 'createVideoMessage')
      .map((c) => [c.op, (c.args[0] as any).payload.file])
    expect(files).toEqual([
      ['createImageMessage', picture],
      ['createVideoMessage', { tempFilePath: 'blob:v', duration: 7 }],
    ])
    expect(sent()).toHaveLength(2)
    expect(w().emitted('uploading')?.[0]).toEqual([{ percent: 1 }])
  })

  it('the card tools open the pickers; a picked listing or project goes out as its card until unmounted', async () => {
    // Stubbed so that no picker really opens: the composer stays mounted and can hear the
    // selection events that the test emits in the pickers' place.
    const open = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    await w().find('.im-sender-plus').trigger('click')
    await w().find('[data-tool="houseTrade"]').trigger('click')
    await w().find('.im-sender-plus').trigger('click')
    await w().find('[data-tool="communityNew"]').trigger('click')
    expect(open.mock.calls.map((c) => c[0])).toEqual(['imHouseTrade', 'imCommunity'])
    const trade = tradeRow(3)
    const project = { CommunityId: 'p1', Name: '湾景', Status: 'OnSale' } as CommunityNew
    fakePlatform().events.emit('HouseSelected', trade)
    fakePlatform().events.emit('CommunitySelected', project)
    // Read without a flush, since each card is sent while its event is being emitted; the order of
    // the two emits is therefore the order of the messages.
    expect(sent().map((m) => [m.type, m.payload])).toEqual([
      [TIM.TYPES.MSG_CUSTOM, houseTradePayload(trade)],
      [TIM.TYPES.MSG_CUSTOM, communityPayload(project)],
    ])
    // The selection events are global, so a composer that kept listening after unmount would send
    // a card again; the count must stay at 2.
    await page.unload()
    fakePlatform().events.emit('HouseSelected', trade)
    expect(sent()).toHaveLength(2)
  })
})
