/*
 * Drives the update pop-up on the fake platform, with the version handed over as an event after
 * mounting. A download stays open until the test answers or fails the recorded HTTP call or the
 * pop-up aborts it, so each stage can be looked at in between. The outcome is read from the fake
 * device's saved files and installs, the stored package record, the notices and the cancel event.
 * Fake timers are on in every test, and during a download just promises are flushed.
 */
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, mountPage, settle, type MountedPage } from '@/testing'
import type { FakeCall } from '@/platform/http/fake'
import type { VersionInfo } from '@/common/types/system'
import UpdatePopup from './update.vue'

/**
 * The record under this key holds version and packgePath; the same spelling is written after a
 * download and read before the next one.
 */
const KEY = 'android-update-package'
const URL_ = 'https://download.lanshe.test/agent-2.1.0.apk'

const version = (fields: Partial<VersionInfo> = {}): VersionInfo => ({
  HasNewVersion: true,
  ForceUpdate: false,
  VersionName: '2.1.0',
  VersionCode: 2100,
  Url: URL_,
  Description: '修复若干问题',
  ...fields,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The platform is set before mounting, and the version is emitted after it, when the pop-up is
 * there to hear it. settle() may be used here because no download is running yet.
 */
async function open(system: 'android' | 'ios', info?: VersionInfo): Promise<MountedPage> {
  fakePlatform().system.setInfo({ platform: system })
  const page = await mountPage(UpdatePopup)
  if (info) fakePlatform().events.emit('app-update-version', info)
  await settle()
  return page
}

// Promises only: settle() would also run the download's time-out.
const flush = async () => {
  await flushPromises()
  await nextTick()
}
const device = () => fakePlatform().device
/**
 * Counts ended and aborted downloads too, so a length of 2 means a second one was started.
 */
const downloads = (): FakeCall[] => fakePlatform().http.calls.filter((c) => c.kind === 'download')
const buttons = (page: MountedPage) => page.wrapper.findAll('.app-update-button').map((b) => b.text())
/**
 * A button that is not shown makes this throw rather than pass silently.
 */
const press = async (page: MountedPage, text: string) => {
  const button = page.wrapper.findAll('.app-update-button').find((b) => b.text() === text)
  await button!.trigger('click')
  await flush()
}
/**
 * Call it before the press: it hears events from then on and fills the returned array in place.
 */
const cancels = () => {
  const heard: unknown[] = []
  fakePlatform().events.on('app-update-cancel', (payload: unknown) => heard.push(payload))
  return heard
}

describe('the update pop-up', () => {
  it('shows its defaults until it is told the version, then the version and its description', async () => {
    fakePlatform().system.setInfo({ platform: 'android' })
    const page = await mountPage(UpdatePopup)
    expect(page.wrapper.find('.app-update-version').text()).toBe('v 1.0.0')
    fakePlatform().events.emit('app-update-version', version())
    await settle()
    expect(page.wrapper.find('.app-update-version').text()).toBe('v 2.1.0')
    expect(page.wrapper.find('.app-update-description').text()).toBe('修复若干问题')
    expect(buttons(page)).toEqual(['立即更新', '取消'])
  })

  // A forced update leaves 取消 out, with 立即更新 as the one button.
  it.each([
    [{ Description: '' }, '有新版本可以更新，点击立即更新安装新版本', ['立即更新', '取消']],
    [{ ForceUpdate: true }, '修复若干问题', ['立即更新']],
  ])('%o', async (fields, description, shown) => {
    const page = await open('android', version(fields))
    expect(page.wrapper.find('.app-update-description').text()).toBe(description)
    expect(buttons(page)).toEqual(shown)
  })

  it('downloads the package with progress, keeps it, remembers it and installs it with force', async () => {
    const page = await open('android', version())
    await press(page, '立即更新')
    const [call] = downloads()
    expect(call.url).toBe(URL_)
    expect(page.wrapper.find('.progress-bar').exists()).toBe(true)

    call.progress(40)
    await flush()
    expect(page.wrapper.findComponent({ name: 'progress-bar' }).props('percent')).toBe(40)
    // a second press while it runs does nothing
    await press(page, '立即更新')
    expect(downloads()).toHaveLength(1)

    call.respond({ statusCode: 200, tempFilePath: 'blob:apk' } as never)
    await flush()
    // The device files the download under a path of its own, with the temporary path as its
    // source. The record and the install must both use the saved path, not blob:apk.
    const [saved] = [...device().savedFiles.keys()]
    expect(device().savedFiles.get(saved)).toBe('blob:apk')
    expect(fakePlatform().storage.getSync(KEY)).toEqual({ version: 2100, packgePath: saved })
    expect(device().installs).toEqual([expect.objectContaining({ filePath: saved, force: true })])
    expect(page.wrapper.find('.progress-bar').exists()).toBe(false)
  })

  // The version is compared by value, not type: '2100' matches 2100 and its package is installed
  // without a download, while 2000 does not match and a new package is fetched.
  it.each([
    ['the same version (as text)', { version: '2100', packgePath: '_doc/saved/old.apk' }, true],
    ['an older version', { version: 2000, packgePath: '_doc/saved/old.apk' }, false],
  ])('a saved package of %s', async (_, record, reused) => {
    fakePlatform().storage.setSync(KEY, record)
    const page = await open('android', version())
    await press(page, '立即更新')
    if (reused) {
      expect(downloads()).toHaveLength(0)
      expect(page.wrapper.find('.progress-bar').exists()).toBe(false)
      expect(device().installs.map((i) => [i.filePath, i.force])).toEqual([['_doc/saved/old.apk', true]])
    } else {
      expect(downloads()).toHaveLength(1)
      downloads()[0].respond({ statusCode: 200, tempFilePath: 'blob:new' } as never)
      await flush()
      expect(fakePlatform().storage.getSync(KEY)).toMatchObject({ version: 2100 })
      expect(device().installs.map((i) => i.filePath)).not.toContain('_doc/saved/old.apk')
    }
  })

  // A 404 arrives as an ordinary answer with a file, so the status has to be checked before
  // saving; the lost network arrives as a failure. Both must end the running state, or the second
  // press would be ignored like a press during a download.
  it.each([
    ['a status other than 200', (c: FakeCall) => c.respond({ statusCode: 404, tempFilePath: 'blob:x' } as never)],
    ['a lost network', (c: FakeCall) => c.fail()],
  ])('%s installs and stores nothing, tells so, and a new press starts again', async (_, end) => {
    const page = await open('android', version())
    await press(page, '立即更新')
    end(downloads()[0])
    await flush()
    expect(device().installs).toEqual([])
    expect(fakePlatform().storage.getSync(KEY) ?? null).toBeNull()
    expect(fakePlatform().ui.toasts.at(-1)).toMatchObject({ title: '更新包下载失败，请稍后再试' })
    await press(page, '立即更新')
    expect(downloads()).toHaveLength(2)
  })

  it('"取消" during a download aborts it and tells the home tab; a later press starts from 0', async () => {
    const heard = cancels()
    const page = await open('android', version())
    await press(page, '立即更新')
    const [first] = downloads()
    first.progress(60)
    await press(page, '取消')
    expect(heard).toEqual([{}])
    // Settled without an answer from the test, so the abort did it.
    expect(first.settled).toBe(true)
    expect(page.wrapper.find('.progress-bar').exists()).toBe(false)
    // an answer that still comes changes nothing
    first.respond({ statusCode: 200, tempFilePath: 'blob:late' } as never)
    await flush()
    expect(device().installs).toEqual([])

    await press(page, '立即更新')
    expect(downloads()).toHaveLength(2)
    // The first download had reached 60, which must not show up in the second.
    expect(page.wrapper.findComponent({ name: 'progress-bar' }).props('percent')).toBe(0)
  })

  // No running state blocks this path, so two presses open the address twice. No cancel event goes
  // out either.
  it('on iOS opens the address on every press and stays', async () => {
    const heard = cancels()
    const page = await open('ios', version({ Url: 'https://apps.apple.com/cn/app/id1' }))
    await press(page, '立即更新')
    await press(page, '立即更新')
    expect(device().opened).toEqual(['https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'])
    expect(downloads()).toHaveLength(0)
    expect(heard).toEqual([])
  })

  it.each([
    ['over plain HTTP from another host', 'http://mirror.example/agent.apk', ['更新包地址不安全，已取消下载']],
    ['before the record has come', '', []],
  ])('downloads no package %s', async (_, Url, notices) => {
    const page = await open('android', version({ Url }))
    await press(page, '立即更新')
    expect(downloads()).toHaveLength(0)
    expect(page.wrapper.find('.progress-bar').exists()).toBe(false)
    // The whole list is compared, so the refused address must give exactly one notice and the
    // other case none.
    expect(fakePlatform().ui.toasts.map((t) => t.title)).toEqual(notices)
  })
})
