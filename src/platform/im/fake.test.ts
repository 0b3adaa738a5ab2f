/*
 * Drives the in-memory chat client through its public operations and its test controls, and checks
 * the library object that hands such clients out. Most cases sign a user in first, since creating
 * or sending a message is refused without one, then look at what the operation returned and at
 * what changed on the message or in `calls`. The last group supplies a directory loader, so that
 * signing in also fills the conversations that the later reads return.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeIm, createFakeImClient } from './fake'

/**
 * Creating a message throws code 2024 while nobody is signed in, so the tests that build messages
 * start from here.
 */
const signedIn = async () => {
  const client = createFakeImClient()
  await client.login({ userID: 'me', userSig: 'sig' })
  return client
}

describe('the fake IM library', () => {
  it('carries the SDK constant values', () => {
    const { TIM, uploadPlugin } = createFakeIm()
    expect(TIM.TYPES).toEqual({
      MSG_TEXT: 'TIMTextElem',
      MSG_IMAGE: 'TIMImageElem',
      MSG_AUDIO: 'TIMSoundElem',
      MSG_VIDEO: 'TIMVideoFileElem',
      MSG_CUSTOM: 'TIMCustomElem',
      CONV_C2C: 'C2C',
      CONV_GROUP: 'GROUP',
    })
    expect(TIM.EVENT).toEqual({
      SDK_READY: 'sdkStateReady',
      SDK_NOT_READY: 'sdkStateNotReady',
      KICKED_OUT: 'kickedOut',
      ERROR: 'error',
      CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
      MESSAGE_RECEIVED: 'onMessageReceived',
    })
    expect(uploadPlugin.key).toBe('tim-upload-plugin')
  })

  it('a refused login is lifted again with null', async () => {
    const client = createFakeImClient()
    // Without an argument the default error, code 70013, is used; only an explicit null clears it.
    client.refuseLogin()
    await expect(client.login({ userID: 'me', userSig: 'sig' })).rejects.toMatchObject({ code: 70013 })
    client.refuseLogin(null)
    await expect(client.login({ userID: 'me', userSig: 'sig' })).resolves.toMatchObject({ data: {} })
  })

  it('fails a chosen operation until told otherwise; a failed send marks the message "fail"', async () => {
    const client = await signedIn()
    // Creating needs no conversation to exist: the id is just the type joined to the receiver,
    // "C2C" + "peer".
    const message = client.createTextMessage({ to: 'peer', conversationType: 'C2C', payload: { text: 'hi' } })
    expect(message).toMatchObject({ conversationID: 'C2Cpeer', status: 'unSend' })

    client.failCall('sendMessage')
    await expect(client.sendMessage(message)).rejects.toMatchObject({ message: 'sendMessage failed' })
    // The send changes the caller's own message object, so its status can be read here although
    // the call rejected.
    expect(message.status).toBe('fail')
    client.failCall('getMessageList')
    await expect(client.getMessageList({ conversationID: 'C2Cpeer' })).rejects.toThrow()

    client.failCall('sendMessage', null)
    // The message that failed is sent again as it is; no new one has to be created.
    await expect(client.sendMessage(message)).resolves.toMatchObject({ data: { message: { status: 'success' } } })
    // Failed calls are listed too, because an operation is recorded before its failure is thrown.
    // `failCall` itself leaves no entry.
    expect(client.calls.map((c) => c.op)).toEqual([
      'login',
      'createTextMessage',
      'sendMessage',
      'getMessageList',
      'sendMessage',
    ])
  })
  it('reads a media message’s address and length from the chooser’s or the recorder’s result', async () => {
    const client = await signedIn()
    const to = { to: 'peer', conversationType: 'C2C' }
    // An image chooser gives a list of addresses; the first one becomes the image's address.
    const image = client.createImageMessage({ ...to, payload: { file: { tempFilePaths: ['blob:a'], tempFiles: [] } } })
    expect(image.payload).toEqual({ imageInfoArray: [{ url: 'blob:a' }] })
    // A recording's length is in milliseconds: 2600 / 1000 = 2.6, rounded to 3 seconds.
    const voice = client.createAudioMessage({ ...to, payload: { file: { tempFilePath: 'blob:v', duration: 2600 } } })
    expect(voice.payload).toEqual({ url: 'blob:v', second: 3 })
    // under half a second is 0: the composer calls that too short
    const short = client.createAudioMessage({ ...to, payload: { file: { tempFilePath: 'blob:s', duration: 400 } } })
    expect(short.payload).toMatchObject({ second: 0 })
    // A video's length is already in seconds, so 7.4 is only rounded, to 7.
    const video = client.createVideoMessage({ ...to, payload: { file: { tempFilePath: 'blob:m', duration: 7.4 } } })
    expect(video.payload).toEqual({ videoUrl: 'blob:m', thumbUrl: '', videoSecond: 7 })
  })
})

describe('the fake with a directory', () => {
  // Two of the three messages come from the peer and one is unread. Unread ones are counted from
  // the end, so "c" is unread and "b" is read.
  const directory = {
    profiles: [{ userID: 'peer', nick: '晓静', avatar: '澜舍地产' }],
    chats: [
      {
        peer: 'peer',
        unread: 1,
        messages: [
          { from: 'me', text: 'a', time: 100 },
          { from: 'peer', text: 'b', time: 200 },
          { from: 'peer', text: 'c', time: 300 },
        ],
      },
    ],
  }

  it('knows its users and holds the seeded chats with their unread count, loaded once per user', async () => {
    const load = vi.fn(async () => directory)
    const client = createFakeImClient({ directory: load })
    await client.login({ userID: 'me', userSig: 'sig' })
    // A repeated login of the same user must not load again: a second load would append the same
    // three messages once more.
    await client.login({ userID: 'me', userSig: 'sig' })
    expect(load).toHaveBeenCalledTimes(1)
    const { data } = await client.getConversationList()
    expect(data.conversationList).toMatchObject([
      { conversationID: 'C2Cpeer', unreadCount: 1, userProfile: { nick: '晓静' }, lastMessage: { lastTime: 300 } },
    ])
    const history = await client.getMessageList({ conversationID: 'C2Cpeer' })
    expect(history.data.messageList.map((m) => [m.flow, m.payload.text, m.isRead])).toEqual([
      ['out', 'a', true],
      ['in', 'b', true],
      ['in', 'c', false],
    ])
  })

  it('a directory that fails to load leaves the client empty but signed in', async () => {
    // The failed load is reported with `console.warn`; the mock keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const client = createFakeImClient({ directory: () => Promise.reject(new Error('offline')) })
    await expect(client.login({ userID: 'me', userSig: 'sig' })).resolves.toMatchObject({ code: 0 })
    expect((await client.getConversationList()).data.conversationList).toEqual([])
  })
})
