/*
 * Drives the chat window through the shared conversation store, the fake messaging client and fake
 * timers. Each test puts a conversation and its messages into the store, mounts the page and then
 * acts as the user or as the arriving data. History requests stay unanswered, so an older page
 * arrives when a test commits it to the store. The delays for scrolling, for a stuck loader and
 * for the next voice are checked on both sides of their limits. The store outlives each page,
 * which is why pages are unloaded and the chat is reset after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakePlatform, mountPage, type MountedPage } from '@/testing'
import { store } from '@/store'
import { im, tim } from '@/common/tim'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import { conversationDbSet, messageDbSet } from '@/common/im'
import type { ImMessage } from '@/common/types/im'
import ChatPage from './chat.vue'
import { CONVERSATION_ID, ME, PEER, messageOf, openConversation, resetChat } from './parts/chat-fixture'

// The client's message types.
const MSG_TEXT = 'TIMTextElem'
const MSG_IMAGE = 'TIMImageElem'
const MSG_AUDIO = 'TIMSoundElem'
const MSG_VIDEO = 'TIMVideoFileElem'
const MSG_CUSTOM = 'TIMCustomElem'
/**
 * The live state and not a copy: tests read from it what the page has changed.
 */
const chat = store.state.conversation
let page: MountedPage
let history: ReturnType<typeof vi.spyOn>
let played: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  vi.useFakeTimers()
  await tim.login({ userID: ME, userSig: 'sig' })
  // A promise that never settles keeps the loader in its loading state, so tests decide themselves
  // when, or whether, older messages arrive.
  history = vi.spyOn(im, 'getMessageList').mockReturnValue(new Promise(() => {}))
  // Keeps the message archive out of the tests and records which messages were marked as played.
  played = vi.spyOn(messageDbSet, 'setPlayed').mockResolvedValue(undefined as never)
})

afterEach(async () => {
  // A page left open would still watch the shared store in the next test.
  await page?.unload().catch(() => {})
  resetChat()
  vi.useRealTimers()
})

/**
 * Read through a function because "page" is assigned anew by each open.
 */
const w = () => page.wrapper
const loader = () => w().find('.ze-load-more').text()
const scrolls = () => fakePlatform().framework.scrolls.length

/**
 * Fills the store before mounting, so the page finds its conversation and messages there.
 * "isCompleted" says that no older messages exist, and "over" alters fields of the conversation.
 */
async function open(messages: ImMessage[] = [], isCompleted = false, over = {}): Promise<void> {
  openConversation(over)
  store.state.conversation.currentMessageList = messages
  store.state.conversation.isCompleted = isCompleted
  page = await mountPage(ChatPage, { route: 'pages/im/chat', stack: ['pages/im/conversation'] })
}

/**
 * Puts the page at the given scroll position and then drags a finger down by 60 px, from 100 to
 * 160. The position matters because the page asks for older messages at 0 and not at 1.
 */
async function pull(scrollTop = 0): Promise<void> {
  await page.scroll(scrollTop)
  const area = w().find('.ze-touch')
  await area.trigger('touchstart', { touches: [{ pageX: 0, pageY: 100 }] })
  await area.trigger('touchmove', { touches: [{ pageX: 0, pageY: 160 }] })
  await area.trigger('touchend', { changedTouches: [{ pageX: 0, pageY: 160 }] })
}

describe('the chat window, history', () => {
  it('a history that fits one page: nothing 100 ms after opening, then "没有更多消息了" without a request', async () => {
    await open([messageOf(MSG_TEXT, { text: '你好' })], true)
    // The loader is still blank 100 ms after opening, so a short chat shows no hint at first. The
    // pull then brings the closing text without a request, because the history is already
    // complete.
    await vi.advanceTimersByTimeAsync(100)
    expect(loader()).toBe('')
    await pull()
    expect(loader()).toBe('没有更多消息了')
    expect(history).not.toHaveBeenCalled()
  })

  it('asks for an older page only when pulled at the very top and not already loading', async () => {
    await open([messageOf(MSG_TEXT, { text: '你好' })])
    await vi.advanceTimersByTimeAsync(300)
    expect(loader()).toBe('下拉查看更多')
    // One pixel away from the top the same drag is ordinary scrolling and must not ask for
    // anything.
    await pull(1)
    expect(history).not.toHaveBeenCalled()
    await pull(0)
    expect(loader()).toContain('正在加载...')
    // The first request is still open, so this second pull has to be ignored; the count below
    // stays at one.
    await pull(0)
    expect(history).toHaveBeenCalledTimes(1)
    expect(history).toHaveBeenCalledWith(CONVERSATION_ID, '', 15)
    // The older page arrives: the loader settles and the page does not scroll.
    const before = scrolls()
    // Delivers the older page through the store, since the mocked request never answers. It also
    // reports the history as complete, which is what changes the loader's text.
    store.commit('setMessagePage', {
      messageList: [messageOf(MSG_TEXT, { text: '早' })],
      nextReqMessageId: 'c1',
      isCompleted: true,
    })
    await vi.advanceTimersByTimeAsync(300)
    expect(loader()).toBe('没有更多消息了')
    // Older messages go in above what the user is reading, so a jump to the bottom here would lose
    // their place.
    expect(scrolls()).toBe(before)
    // A message pushed afterwards scrolls to the bottom 300 ms later.
    store.commit('pushCurrentMessageList', messageOf(MSG_TEXT, { text: '新' }))
    // No scroll at 299 ms, and one more millisecond completes the 300 ms wait.
    await vi.advanceTimersByTimeAsync(299)
    expect(scrolls()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(fakePlatform().framework.scrolls.at(-1)).toEqual({ scrollTop: 99999, duration: 20 })
  })

  it('an older page that never comes lets the loader be pulled again after 10 s', async () => {
    await open([messageOf(MSG_TEXT, { text: '你好' })])
    await vi.advanceTimersByTimeAsync(300)
    await pull()
    // The request is still unanswered at 9999 ms and the loader keeps waiting. At 10000 ms it
    // gives up, and the next pull sends a second request; without that limit one lost answer would
    // block the history for good.
    await vi.advanceTimersByTimeAsync(9999)
    expect(loader()).toContain('正在加载...')
    await vi.advanceTimersByTimeAsync(1)
    expect(loader()).toBe('下拉查看更多')
    await pull()
    expect(history).toHaveBeenCalledTimes(2)
  })
})

describe('the chat window, messages', () => {
  it('draws text with emoji, the avatar alone for other kinds, and mirrors own messages', async () => {
    // One row for each case: a known emoji code beside an unknown one, a message kind without a
    // drawing, a custom message with unknown data, and an own message. The unknown code "[未知]" has
    // to stay as text, and the two unknown kinds leave the content empty instead of breaking the
    // list.
    await open([
      messageOf(MSG_TEXT, { text: '[微笑]你好[未知]' }),
      messageOf('TIMFileElem', {}),
      messageOf(MSG_CUSTOM, { data: 'Other' }),
      messageOf(MSG_TEXT, { text: '好' }, { flow: 'out', from: ME }),
    ])
    const rows = w().findAll('.im-row')
    expect(rows[0].find('.im-emoji').attributes('src')).toBe(`${config.staticServer}/images/emoji/emoji_09.png`)
    expect(rows[0].find('.im-text').text()).toBe('你好[未知]')
    expect(rows[1].find('.im-content').text()).toBe('')
    expect(rows[2].find('.im-content').text()).toBe('')
    expect(rows[3].classes()).toContain('mine')
  })

  it('cards open the listing, the second-hand community or the new-build project', async () => {
    // Navigation is recorded and not carried out, so the chat stays on screen and all four cards
    // can be tapped in turn.
    const open_ = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    await open([
      messageOf(MSG_CUSTOM, {
        data: 'HouseTrade',
        extension: JSON.stringify({ tradeId: 't1', type: 'Rent', price: 5000 }),
      }),
      messageOf(MSG_CUSTOM, { data: 'Community', extension: JSON.stringify({ communityId: 'c1', status: 'Sold' }) }),
      messageOf(MSG_CUSTOM, { data: 'Community', extension: JSON.stringify({ communityId: 'c2', status: 'ForSale' }) }),
      messageOf(MSG_CUSTOM, { data: 'Community', extension: '{not json' }),
    ])
    const cards = w().findAll('.im-card')
    expect(cards[0].find('.im-card-price').text()).toBe('5000元/月')
    expect(cards[0].find('.zecon-camera').exists()).toBe(true)
    for (const card of cards) await card.trigger('click')
    // The calls follow the order of the cards. A sold community opens the second-hand page and one
    // for sale the new-build page. An extension that cannot be parsed still opens the new-build
    // page, with an empty id, instead of throwing on the tap.
    expect(open_.mock.calls).toEqual([
      ['houseTradeDetail', { tradeId: 't1' }],
      ['communityDetail', { communityId: 'c1' }],
      ['communityNewDetail', { communityId: 'c2' }],
      ['communityNewDetail', { communityId: '' }],
    ])
  })

  it('an image opens the preview over every image of the chat; a video opens the overlay, closed by the back key', async () => {
    await open([
      messageOf(MSG_IMAGE, { imageInfoArray: [{ url: 'a.jpg' }] }),
      messageOf(MSG_IMAGE, { imageInfoArray: [{ url: 'b.jpg' }] }),
      messageOf(MSG_VIDEO, { videoUrl: 'v.mp4', thumbUrl: 'https://x/Transparent.PNG', videoSecond: 754 }),
    ])
    await w().findAll('.im-image')[1].trigger('click')
    // The preview receives the images of the whole chat in message order and starts at the tapped
    // one; the video is not among them.
    expect(fakePlatform().device.previews.at(-1)).toMatchObject({ urls: ['a.jpg', 'b.jpg'], current: 'b.jpg' })
    const video = w().find('.im-video')
    // A thumbnail address ending in Transparent.PNG is replaced by the default picture.
    expect(video.find('.im-video-thumb').attributes('src')).toBe('/static/images/im/video-default.jpg')
    // 754 seconds are 12 minutes (720 s) and 34 seconds, hence 12:34.
    expect(video.find('.im-video-length').text()).toBe('12:34')
    await video.trigger('click')
    expect(w().find('.im-video-player').exists()).toBe(true)
    // A result of true means the page has used up the back key. It closed the overlay, and the
    // chat is still the top page.
    expect(await page.backPress()).toBe(true)
    expect(w().find('.im-video-player').exists()).toBe(false)
    expect(fakePlatform().framework.getCurrentPages().at(-1)?.route).toBe('pages/im/chat')
  })

  it('the user button opens the agent shop for an agent, else the profile', async () => {
    const open_ = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    for (const agentId of ['ag-1', '', config.consts.guidEmpty]) {
      await open([], false, { agentId })
      await w().find('.zecon-userinfo').trigger('click')
      // Each round has to close its own page, because "page" is overwritten by the next open and
      // the clean-up reaches the last one alone.
      await page.unload()
    }
    expect(open_.mock.calls).toEqual([
      ['agentStore', { agentId: 'ag-1' }],
      ['imProfile', { userId: PEER }],
      ['imProfile', { userId: PEER }],
    ])
  })
})

describe('the chat window, voice', () => {
  const voices = () => w().findAll('.im-audio')
  // Takes the most recently created player, which belongs to the page opened last.
  const player = () => fakePlatform().device.players.at(-1)!

  it('plays one voice at a time, marks a first play, and stops on a second tap', async () => {
    // The first voice is new and the second already played, so a single unplayed mark is expected.
    // The second also has a length of 0, which has to be shown as 0″ and not left out.
    await open([
      messageOf(MSG_AUDIO, { url: 'v1.aac', second: 10 }),
      messageOf(MSG_AUDIO, { url: 'v2.aac', second: 0 }, { isPlay: true, isRead: true }),
    ])
    expect(voices()[0].find('.im-audio-length').attributes('style')).toContain('200')
    expect(voices()[1].find('.im-audio-length').text()).toBe('0″')
    expect(w().findAll('.im-unplayed')).toHaveLength(1)
    await voices()[0].trigger('click')
    expect(player().played).toEqual(['v1.aac'])
    // Starting the voice changes the message in the store and writes the same fact to the archive,
    // so the mark disappears at once and the archive knows of it too.
    expect(chat.currentMessageList[0]).toMatchObject({ isPlay: true, isRead: true })
    expect(played).toHaveBeenCalledWith(chat.currentMessageList[0].msgId)
    expect(w().findAll('.im-unplayed')).toHaveLength(0)
    expect(voices()[0].find('.im-audio-icon').attributes('src')).toBe('/static/images/im/audio-playing.gif')
    await voices()[0].trigger('click')
    expect(player().playing).toBe(false)
    // The third tap starts the voice from the beginning again. It was marked on its first play, so
    // the archive is not written a second time.
    await voices()[0].trigger('click')
    expect(player().played).toEqual(['v1.aac', 'v1.aac'])
    expect(played).toHaveBeenCalledTimes(1)
  })

  it('at the end plays the next unplayed voice below 20 ms later, skipping played ones and other kinds', async () => {
    // Between the first voice and the next unplayed one stand a text and a voice already played;
    // the follow-on has to pass over both and reach v3.aac.
    await open([
      messageOf(MSG_AUDIO, { url: 'v1.aac', second: 1 }),
      messageOf(MSG_TEXT, { text: 'x' }),
      messageOf(MSG_AUDIO, { url: 'v2.aac', second: 1 }, { isPlay: true }),
      messageOf(MSG_AUDIO, { url: 'v3.aac', second: 1 }),
    ])
    await voices()[0].trigger('click')
    player().end()
    // Nothing follows after 19 ms; the twentieth starts v3.aac.
    await vi.advanceTimersByTimeAsync(19)
    expect(player().played).toEqual(['v1.aac'])
    await vi.advanceTimersByTimeAsync(1)
    expect(player().played).toEqual(['v1.aac', 'v3.aac'])
    player().end()
    // No unplayed voice stands below v3.aac, so the chain ends here and the list of plays stays
    // the same.
    await vi.advanceTimersByTimeAsync(20)
    expect(player().played).toEqual(['v1.aac', 'v3.aac'])
    // Ended with nothing after it: one tap plays it again.
    await voices()[2].trigger('click')
    expect(player().played.at(-1)).toBe('v3.aac')
  })
})

describe('the chat window, leaving', () => {
  it('marks the conversation read with the client, in the list and in the archive, then forgets it', async () => {
    // Makes one of the archive writes fail. Leaving must still complete the other steps, and the
    // failure shows up as a warning.
    const unread = vi.spyOn(conversationDbSet, 'setUnreadCount').mockRejectedValue(new Error('disk'))
    const read = vi.spyOn(messageDbSet, 'setReadForConversation').mockResolvedValue(undefined as never)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    expect(store.getters.totalUnreadCount).toBe(4)
    await page.unload()
    // The archive calls are still settling after the page has closed; this lets the rejected one
    // reach its warning.
    await flushPromises()
    const marked = fakePlatform()
      .im.TIM.clients.at(-1)!
      .calls.filter((c) => c.op === 'setMessageRead')
    expect(marked.map((c) => c.args[0])).toEqual([{ conversationID: CONVERSATION_ID }])
    // The open conversation drops to 0 and the other keeps its 4. The total is 4 before and after,
    // so forgetting the open conversation does not bring its messages back as unread.
    expect(chat.conversationList.map((c) => c.unreadCount)).toEqual([0, 4])
    expect(unread).toHaveBeenCalledWith(CONVERSATION_ID)
    expect(read).toHaveBeenCalledWith(CONVERSATION_ID)
    expect(warn).toHaveBeenCalled()
    expect(chat.currentConversation).toEqual({})
    expect(store.getters.totalUnreadCount).toBe(4)
    // The player belongs to the page; left alive, it could go on sounding after the chat is
    // closed.
    expect(fakePlatform().device.players.at(-1)!.destroyed).toBe(true)
  })
})
