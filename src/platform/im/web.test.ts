/*
 * Checks the client that `createWebIm` gives out around an SDK loaded on demand, with the fake
 * library playing the SDK. The cases cover no SDK at all, one that loads on the first asynchronous
 * operation, and one whose first load fails. The fake's `clients` and `calls` show what reached
 * the inner client and in which order.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeIm } from './fake'
import { IM_EVENTS, IM_TYPES, IM_UPLOAD_PLUGIN_KEY } from './types'
import { createWebIm } from './web'

/** An SDK module as a build hands it over: the fake library, and an upload plug-in beside it. */
function sdkModule() {
  // The same `TIM` goes to the loader and to the test, so the client created behind the wrapper
  // can be found in `TIM.clients`. `load` is a mock, so its calls can be counted or made to fail.
  const { TIM } = createFakeIm()
  const uploadPlugin = { name: 'upload plug-in' }
  const load = vi.fn(async () => ({ TIM, uploadPlugin }))
  return { TIM, uploadPlugin, load }
}

describe('the IM library of a production build', () => {
  it('without an SDK: every operation fails clearly and nothing is ever ready', async () => {
    const { TIM } = createWebIm()
    const client = TIM.create({ SDKAppID: 1400000000 })
    await expect(client.login({ userID: 'u', userSig: 's' })).rejects.toMatchObject({ name: 'ImError', code: -1 })
    // Creating a message is synchronous and throws instead of rejecting, hence the wrapping
    // function.
    expect(() => client.createTextMessage({ to: 'p', conversationType: 'C2C', payload: { text: 'x' } })).toThrow(
      /unavailable/,
    )
    // The constant tables must be complete even without an SDK, as callers read event names and
    // types from them.
    expect(TIM.TYPES).toEqual(IM_TYPES)
    expect(TIM.EVENT).toEqual(IM_EVENTS)
  })

  it('loads the SDK on first use, then hands the client what it was given before', async () => {
    const sdk = sdkModule()
    const { TIM } = createWebIm(sdk.load)
    const client = TIM.create({ SDKAppID: 1400000001 })
    const onMessage = vi.fn()
    const dropped = vi.fn()
    // These four calls come before the SDK is there and must neither load it nor get lost; the
    // checks below find their effect on the inner client.
    client.setLogLevel(5)
    client.on(IM_EVENTS.MESSAGE_RECEIVED, onMessage)
    client.on(IM_EVENTS.KICKED_OUT, dropped)
    client.off(IM_EVENTS.KICKED_OUT, dropped)
    expect(sdk.load).not.toHaveBeenCalled()
    // A synchronous call cannot wait for the load, so it has to fail until an asynchronous
    // operation has brought the SDK in.
    expect(() => client.createTextMessage({ to: 'p', conversationType: 'C2C', payload: { text: 'x' } })).toThrow(
      /not loaded/,
    )

    await expect(client.login({ userID: 'me', userSig: 'sig' })).resolves.toMatchObject({ data: {} })
    // A second operation reuses the loaded client; the count below stays at 1.
    await client.getConversationList()
    expect(sdk.load).toHaveBeenCalledTimes(1)
    const real = sdk.TIM.clients[0]
    // Order matters: the log level given earlier and the upload plug-in have to be in place before
    // login or any other operation reaches the client.
    expect(real.calls.slice(0, 3)).toEqual([
      { op: 'create', args: [{ SDKAppID: 1400000001 }] },
      { op: 'setLogLevel', args: [5] },
      { op: 'registerPlugin', args: [{ [IM_UPLOAD_PLUGIN_KEY]: sdk.uploadPlugin }] },
    ])
    expect(real.calls.map((c) => c.op)).toContain('login')

    // Messages are made by the loaded client; its events reach the handlers registered before it was there.
    const message = client.createTextMessage({ to: 'peer', conversationType: 'C2C', payload: { text: '您好' } })
    expect(message.payload.text).toBe('您好')
    // The fake calls its handlers synchronously, so the results can be checked on the next lines.
    real.emit(IM_EVENTS.MESSAGE_RECEIVED, [message])
    real.emit(IM_EVENTS.KICKED_OUT)
    expect(onMessage).toHaveBeenCalledWith({ name: IM_EVENTS.MESSAGE_RECEIVED, data: [message] })
    // Removed before the load, so it must not be registered on the inner client.
    expect(dropped).not.toHaveBeenCalled()
  })

  it('an SDK that cannot be loaded fails the call clearly and is tried again on the next', async () => {
    const sdk = sdkModule()
    // Only the first load fails; later ones fall back to the working loader from `sdkModule`.
    sdk.load.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    const client = createWebIm(sdk.load).TIM.create({ SDKAppID: 1 })
    // The loader's TypeError must not come through as it is: callers get an ImError with a code,
    // as for other failures.
    await expect(client.login({ userID: 'me', userSig: 'sig' })).rejects.toMatchObject({
      name: 'ImError',
      code: -1,
      message: expect.stringContaining('could not be loaded'),
    })
    // The same client recovers, without another `create`: a failed load must not be remembered as
    // the result.
    await expect(client.login({ userID: 'me', userSig: 'sig' })).resolves.toMatchObject({ data: {} })
    expect(sdk.load).toHaveBeenCalledTimes(2)
  })
})
