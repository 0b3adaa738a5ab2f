import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '../index'
import type { TestPlatform } from '@/platform/testing'
import { createWebDevice, keepDownloadedFile, recordingType, SAVED_BYTES_MAX, SAVED_FILES_MAX } from './web'

/** The file input the chooser put on the page. */
function chooserInput(): HTMLInputElement {
  // Tests query this right after calling the device, with no await between, so the chooser has to
  // be on the page before the call returns.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no chooser open')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // Script cannot fill a file input with a plain array, so an own property shadows the built-in
  // one. It must be in place before the event, because the change handler reads `files` as it
  // runs.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/** The links clicked from now on. */
function clicks() {
  // The mock keeps the test page from navigating. `getAttribute` gives the address as written,
  // while the `href` property would turn `/static/images/qr.png` into a full address and break the
  // comparison.
  const clicked: { href: string; download: string; target: string }[] = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href')!, download: this.download, target: this.target })
  })
  return clicked
}

/**
 * The ten bytes are what the size checks below expect.
 */
const picture = (name: string, type = 'image/png') => new File([new Uint8Array(10)], name, { type })

describe('image chooser', () => {
  it('answers at most `count` pictures as object addresses, and removes its input', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // Naming each address after its file lets the expectations tell which pictures were taken, and
    // in what order.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:test/${(f as File).name}`)
    const device = createWebDevice({ demo: false })
    const result = device.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    const input = chooserInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Filtering comes before the cut to `count`: the text file drops out, leaving a, b and c, and
    // the first two are answered. Cutting first would leave a.png alone.
    choose(input, [
      picture('a.png'),
      picture('notes.txt', 'text/plain'),
      picture('b.jpg', 'image/jpeg'),
      picture('c.png'),
    ])
    const { tempFilePaths, tempFiles } = await result
    expect(tempFilePaths).toEqual(['blob:test/a.png', 'blob:test/b.jpg'])
    expect(tempFiles[1]).toMatchObject({ name: 'b.jpg', size: 10, type: 'image/jpeg' })
    // The surplus c.png gets no object address, which would otherwise hold its data in memory for
    // nothing.
    expect(createObjectURL).toHaveBeenCalledTimes(2)
    expect(document.querySelector('input[type=file]')).toBeNull()
    // The size of a chosen file is known without reading it again.
    await expect(device.getFileInfo({ filePath: 'blob:test/b.jpg' })).resolves.toEqual({ size: 10 })
  })

  it('asks for the camera when only the camera is offered, one picture', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const device = createWebDevice({ demo: false })
    const result = device.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = chooserInput()
    // With no album on offer `captureFor` gives a hint, and the back camera is its default. The
    // chooser above offered both sources and so carried no `capture` attribute.
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toMatchObject({ code: 'cancel', errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('a choice without any picture counts as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const fail = vi.fn()
    const result = createWebDevice({ demo: false }).chooseImage({ fail })
    // The chooser itself succeeds here, since one file arrives. The device's own type filter then
    // empties the list and raises the same code as a closed chooser, so callers handle both alike.
    choose(chooserInput(), [picture('a.pdf', 'application/pdf')])
    await expect(result).rejects.toMatchObject({ code: 'cancel' })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('phone call and outside addresses', () => {
  it('refuses a number without digits and opens nothing', async () => {
    const device = createWebDevice({ demo: false })
    await expect(device.makePhoneCall({ phoneNumber: '   ' })).rejects.toMatchObject({
      errMsg: 'makePhoneCall:fail invalid phone number',
    })
  })

  it('opens only web and store addresses', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const device = createWebDevice({ demo: false })
    await device.openURL({ url: 'https://example.com/app.apk' })
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener')
    await expect(device.openURL({ url: 'javascript:alert(1)' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^openURL:fail/),
    })
    // The count is still one after the refused address, so the refusal came before `window.open`
    // was reached.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('saving a picture', () => {
  // The last column is the expected link target. Object and data addresses count as the app's own
  // by their scheme, and the relative path resolves to the page's origin. The other site does not,
  // so it opens in a new tab instead of replacing the app.
  it.each([
    ['an object address', 'blob:http://localhost:3000/1', ''],
    ['a picture given as data', 'data:image/png;base64,iVBORw0KGgo=', ''],
    ['an address of the app', '/static/images/qr.png', ''],
    ['another site', 'https://cdn.example.com/p/qr.png?x=1', '_blank'],
  ])('%s is handed to the downloads without the app leaving its page', async (_, filePath, target) => {
    const clicked = clicks()
    await createWebDevice({ demo: false }).saveImageToPhotosAlbum({ filePath })
    expect(clicked).toEqual([{ href: filePath, download: expect.any(String), target }])
    expect(document.querySelector('a')).toBeNull()
  })

  // None of these matches the object or picture-data prefixes, so the parsed protocol decides.
  // Parsing drops the leading space and lowers the letters, which is why ` JavaScript:` is still
  // recognised and refused.
  it.each([
    ['script', 'javascript:alert(1)'],
    ['script in other letters', ' JavaScript:alert(1)'],
    ['data that is no picture', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['another scheme', 'ftp://example.com/qr.png'],
  ])('an address of %s is refused with a clear failure, and nothing is opened', async (_, filePath) => {
    const clicked = clicks()
    const fail = vi.fn()
    await expect(createWebDevice({ demo: false }).saveImageToPhotosAlbum({ filePath, fail })).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail not a picture address',
    })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(clicked).toEqual([])
  })
})

describe('file download', () => {
  const fakeHttp = () => (platform as unknown as TestPlatform).http
  function answered(tempFilePath = 'blob:local/dl') {
    // Only addresses containing qr.png are answered. A request for another one stays open until
    // the test fails it by hand.
    fakeHttp().handle(/qr\.png/, { statusCode: 200, tempFilePath })
    return vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  }

  it('lets the downloaded file go once the success callback has run, a promise it gives included', async () => {
    const revoke = answered()
    // The assertion is needed because the value is set inside a promise executor, which the type
    // checker does not follow.
    let finishSave!: () => void
    const seen: string[] = []
    const task = createWebDevice({ demo: false }).downloadFile({
      url: 'https://cdn.example.com/qr.png',
      success: (r) => {
        seen.push(`success ${r.tempFilePath}`)
        return new Promise<void>((resolve) => (finishSave = resolve))
      },
      complete: () => seen.push('complete'),
    })
    // `complete` is absent at this point, which shows that it waits for the promise given by
    // `success` and not just for the callback to return.
    await vi.waitFor(() => expect(seen).toEqual(['success blob:local/dl']))
    expect(revoke).not.toHaveBeenCalled() // still in use
    finishSave()
    await expect(task.promise).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:local/dl' })
    expect(revoke).toHaveBeenCalledWith('blob:local/dl')
    expect(seen).toEqual(['success blob:local/dl', 'complete'])
  })

  it('an abort while the success callback is still at work lets the file go at once', async () => {
    const revoke = answered()
    let started = false
    const task = createWebDevice({ demo: false }).downloadFile({
      url: 'https://cdn.example.com/qr.png',
      success: () => {
        started = true
        // This promise never settles, so the abort is the only thing left that can release the
        // file.
        return new Promise<void>(() => {})
      },
    })
    await vi.waitFor(() => expect(started).toBe(true))
    task.abort()
    // Checked with no await after `abort()`, so the address has to be revoked within that call.
    expect(revoke).toHaveBeenCalledExactlyOnceWith('blob:local/dl')
  })

  // The order of the rows matters. Keeping adds `blob:local/dl` to a module-wide set that nothing
  // empties, so a row placed after it with the same address would see no revoke.
  it.each([
    ['a success callback that throws', true],
    ['a caller that keeps the file', false],
  ])('%s: the file is let go only when not kept', async (_, throws) => {
    const revoke = answered()
    const task = createWebDevice({ demo: false }).downloadFile({
      url: 'https://cdn.example.com/qr.png',
      success: (r) => {
        if (throws) throw new Error('page gone')
        keepDownloadedFile(r.tempFilePath)
      },
    })
    // An error thrown by the success callback reaches the caller through the task's promise, and
    // the file is still released on the way.
    if (throws) await expect(task.promise).rejects.toThrow('page gone')
    else await task.promise
    expect(revoke.mock.calls).toEqual(throws ? [['blob:local/dl']] : [])
  })

  it('without a success callback the address is the caller’s; a failed download calls fail and complete', async () => {
    const revoke = answered()
    const device = createWebDevice({ demo: false })
    await expect(device.downloadFile({ url: 'https://cdn.example.com/qr.png' }).promise).resolves.toMatchObject({
      tempFilePath: 'blob:local/dl',
    })
    const calls: string[] = []
    const failing = device.downloadFile({
      url: 'https://cdn.example.com/other.png',
      success: () => calls.push('success'),
      fail: (e) => calls.push(e.errMsg),
      complete: () => calls.push('complete'),
    })
    // No handler matches other.png, so the newest request is still pending and can be made to fail
    // here.
    fakeHttp().last()!.fail()
    await expect(failing.promise).rejects.toMatchObject({ reason: 'network' })
    expect(calls).toEqual(['downloadFile:fail network', 'complete'])
    expect(revoke).not.toHaveBeenCalled()
  })
})

describe('keeping a downloaded file', () => {
  // `fetch` is replaced as a global, which restoring spies does not undo.
  afterEach(() => vi.unstubAllGlobals())

  // Object addresses backed by a map: creating adds an entry, revoking deletes it, and `fetch`
  // answers 404 for a missing one. Numbering restarts at 1 with each call although the module
  // remembers earlier saved addresses. In these tests temporary files take the odd numbers and
  // saved ones the even, so a leftover entry is not mistaken for a new temporary file.
  function stubAddresses() {
    let n = 0
    const blobs = new Map<string, Blob>()
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const path = `blob:test/${++n}`
      blobs.set(path, blob as Blob)
      return path
    })
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((path) => void blobs.delete(path))
    vi.stubGlobal(
      'fetch',
      vi.fn(async (path: string) => {
        const blob = blobs.get(path)
        return blob ? { ok: true, status: 200, blob: async () => blob } : { ok: false, status: 404 }
      }),
    )
    return { blobs, revoke }
  }

  it('keeps the download for the session and answers an address of its own', async () => {
    const { blobs } = stubAddresses()
    // Made directly and not through the device, so the module does not know this blob and
    // `saveFile` has to fetch it.
    const temp = URL.createObjectURL(new Blob(['voice'], { type: 'audio/mp4' }))
    const device = createWebDevice({ demo: false })
    const success = vi.fn()
    const { savedFilePath } = await device.saveFile({ tempFilePath: temp, success })
    // A separate address keeps the saved copy readable after the temporary one is revoked.
    expect(savedFilePath).not.toBe(temp)
    expect(success).toHaveBeenCalledWith({ savedFilePath })
    expect(await blobs.get(savedFilePath)!.text()).toBe('voice')
    await expect(device.getFileInfo({ filePath: savedFilePath })).resolves.toEqual({ size: 5 })
  })

  it.each([
    ['an address of another site', 'https://cdn.example.com/a.png'],
    ['an object address that is gone', 'blob:test/gone'],
  ])('refuses %s', async (_name, tempFilePath) => {
    stubAddresses()
    await expect(createWebDevice({ demo: false }).saveFile({ tempFilePath })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^saveFile:fail /),
    })
    // The web address is turned down by its scheme before any read. The object address passes that
    // check and fails only when its single fetch answers 404.
    expect(fetch).toHaveBeenCalledTimes(tempFilePath.startsWith('blob:') ? 1 : 0)
  })

  it('lets the oldest kept files go past the limits, by count and by size', async () => {
    const { revoke } = stubAddresses()
    const device = createWebDevice({ demo: false })
    const paths: string[] = []
    // The `<=` makes 201 saves against a limit of 200, so exactly one file, the first, has to go.
    for (let i = 0; i <= SAVED_FILES_MAX; i++)
      paths.push((await device.saveFile({ tempFilePath: URL.createObjectURL(new Blob([String(i)])) })).savedFilePath)
    expect(revoke.mock.calls.map(([path]) => path)).toEqual([paths[0]])
    await expect(device.getFileInfo({ filePath: paths[0] })).rejects.toMatchObject({ errMsg: /^getFileInfo:fail/ })

    revoke.mockClear()
    // A new device has its own list and byte total, so the 200 files above do not count towards
    // the size limit tested next.
    const other = createWebDevice({ demo: false })
    // Only `size` is read while keeping a file, so a bare object stands in for a blob of nearly
    // 256 MB without using that memory.
    const video = URL.createObjectURL({ size: SAVED_BYTES_MAX - 1 } as Blob)
    const big = (await other.saveFile({ tempFilePath: video })).savedFilePath
    expect(revoke).not.toHaveBeenCalled()
    // Two more bytes bring the total to one over the limit: (limit - 1) + 2 = limit + 1. The big
    // file is the oldest and goes, leaving 2 bytes.
    const small = (await other.saveFile({ tempFilePath: URL.createObjectURL(new Blob(['xy'])) })).savedFilePath
    expect(revoke.mock.calls.map(([path]) => path)).toEqual([big])
    await expect(other.getFileInfo({ filePath: small })).resolves.toEqual({ size: 2 })
  })
})

describe('browser limits', () => {
  it('cannot install packages outside the demo', async () => {
    const device = createWebDevice({ demo: false })
    await expect(device.installPackage({ filePath: 'blob:x', force: true })).rejects.toMatchObject({
      code: 'unsupported',
    })
    await expect(
      createWebDevice({ demo: true }).installPackage({ filePath: 'blob:x', force: true }),
    ).resolves.toBeUndefined()
  })
})

describe('recording format', () => {
  // Types wanted for the format are tried first, then the general fallbacks. In the first row mp4
  // wins although webm is supported, because it is on the aac list. `amr` has no list and goes
  // straight to the fallbacks. The empty result makes the recorder start without a `mimeType`,
  // leaving the choice to the browser.
  it.each([
    ['aac', ['audio/webm', 'audio/mp4'], 'audio/mp4'],
    ['aac', ['audio/webm;codecs=opus', 'audio/webm'], 'audio/webm;codecs=opus'],
    ['mp3', ['audio/mpeg', 'audio/webm'], 'audio/mpeg'],
    ['amr', ['audio/ogg;codecs=opus'], 'audio/ogg;codecs=opus'],
    ['aac', [], ''],
  ])('%s with %j → %j', (format, supported, expected) => {
    expect(recordingType(format, (t) => supported.includes(t))).toBe(expected)
  })
})

describe('recorder', () => {
  /** A microphone whose track records whether it was given back, and a MediaRecorder the test can break. */
  function stubRecording(breakAt: 'constructor' | 'start' | null) {
    const track = { stop: vi.fn() }
    const recorders: StubRecorder[] = []
    class StubRecorder {
      static isTypeSupported = () => true
      state = 'inactive'
      mimeType = 'audio/mp4'
      ondataavailable?: (e: { data: Blob }) => void
      onerror?: () => void
      onstop?: () => void
      constructor() {
        // Thrown before the push, so a recorder broken here is not listed, while one that breaks
        // in `start` already is.
        if (breakAt === 'constructor') throw new DOMException('no such type', 'NotSupportedError')
        recorders.push(this)
      }
      start() {
        if (breakAt === 'start') throw new DOMException('cannot start', 'InvalidStateError')
        this.state = 'recording'
      }
      /**
       * Data is delivered before `onstop`, as a browser does, because the recording is assembled
       * in the stop handler. Everything runs synchronously, so tests can check the listeners
       * straight after stopping.
       */
      stop() {
        this.state = 'inactive'
        this.ondataavailable?.({ data: new Blob(['x']) })
        this.onstop?.()
      }
    }
    vi.stubGlobal('MediaRecorder', StubRecorder)
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) },
    })
    return {
      track,
      recorders,
      // `breakAt` is read each time a recorder is built or started, so changing it mends the next
      // attempt without new stubs.
      fix: () => (breakAt = null),
    }
  }

  afterEach(() => vi.unstubAllGlobals())

  it.each([['constructor' as const], ['start' as const]])(
    'a recorder that fails at its %s reports the error, gives the microphone back and can start again',
    async (breakAt) => {
      const mic = stubRecording(breakAt)
      const recorder = createWebDevice({ demo: false }).getRecorderManager()
      const errors: string[] = []
      const stops = vi.fn()
      recorder.onError((e) => errors.push(e.errMsg))
      recorder.onStop(stops)
      recorder.start({ format: 'aac' })
      // `start` returns nothing to await: the microphone opens in the background and failures
      // arrive through the listener.
      await vi.waitFor(() => expect(errors).toHaveLength(1))
      expect(errors[0]).toMatch(/^operateRecorder:fail /)
      expect(mic.track.stop).toHaveBeenCalled()
      mic.fix()
      // A start is ignored while a session is held, so this one works only if the failure cleared
      // the session.
      recorder.start({ format: 'aac' })
      // The last recorder is the one to watch: after a failed `start` the broken one sits at index
      // 0, and after a failed constructor the list is empty for a moment.
      await vi.waitFor(() => expect(mic.recorders.at(-1)?.state).toBe('recording'))
      recorder.stop()
      expect(stops).toHaveBeenCalledOnce()
    },
  )

  it('the stop a browser makes after a recording error hands on no recording', async () => {
    const mic = stubRecording(null)
    const recorder = createWebDevice({ demo: false }).getRecorderManager()
    const errors = vi.fn()
    const stops = vi.fn()
    recorder.onError(errors)
    recorder.onStop(stops)
    recorder.start()
    await vi.waitFor(() => expect(mic.recorders[0]?.state).toBe('recording'))
    // The error handler marks the recording as failed and releases the microphone. The stop that
    // follows releases again, which is harmless, and returns before building a result.
    mic.recorders[0].onerror!()
    mic.recorders[0].stop()
    expect(errors).toHaveBeenCalledOnce()
    expect(stops).not.toHaveBeenCalled()
    expect(mic.track.stop).toHaveBeenCalled()
  })
})
