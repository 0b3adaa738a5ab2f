/*
 * Checks how user-agent text, addresses and layout lengths become device facts, origins and whole
 * pixels, and how the web system applies them to a live document. The first three suites are
 * tables of pure calls, one test per row. The last builds elements by hand and overrides their
 * sizes, because the system reads its widths from the DOM. It shares the document and
 * `platform.system` with other tests, so both are put back afterwards.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { platform } from '@/platform'
import { parseUserAgent, rpxToPx } from './ua'
import { originOf } from './host'
import { createWebSystem, fitLayoutUnits } from './web'
import { createFakeSystem } from './fake'
import { APP_COLUMN_ATTRIBUTE } from '../framework/context'

describe('user agent', () => {
  // A row holds the test name, the user-agent text and the expected platform, system, brand and
  // model. The Android rows pin how the model is found: a segment with "Build/" wins, so the
  // locale "zh-cn" before it is passed over; without one, the first segment NOT_MODEL does not
  // match is taken. "ELE-AL00" matches no model brand, so its maker comes from the browser names
  // in the whole text.
  it.each([
    [
      'iPhone web view',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
      ['ios', 'iOS 17.4.1', 'Apple', 'iPhone'],
    ],
    [
      'iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      ['ios', 'iOS 16.6', 'Apple', 'iPad'],
    ],
    [
      'Android web view with Build',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      ['android', 'Android 13', 'samsung', 'SM-S9180'],
    ],
    [
      'old Android with a locale before the model',
      'Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HUAWEI MT7-TL00 Build/HuaweiMT7-TL00) AppleWebKit/533.1 Mobile Safari/533.1',
      ['android', 'Android 4.4.2', 'HUAWEI', 'HUAWEI MT7-TL00'],
    ],
    [
      'Xiaomi without Build',
      'Mozilla/5.0 (Linux; Android 12; Redmi K40) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/100.0 Mobile Safari/537.36',
      ['android', 'Android 12', 'Xiaomi', 'Redmi K40'],
    ],
    [
      'HarmonyOS, maker from its browser',
      'Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELE-AL00; HMSCore 6.11.0.302) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 HuaweiBrowser/14.0 Mobile Safari/537.36',
      ['android', 'Android 10', 'HUAWEI', 'ELE-AL00'],
    ],
    [
      'reduced Chrome UA (model hidden as "K")',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      ['android', 'Android 10', '', ''],
    ],
    [
      'desktop Chrome',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      ['web', '', '', ''],
    ],
    [
      'desktop Safari (a Mac, not an iPhone)',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      ['web', '', '', ''],
    ],
    ['empty', '', ['web', '', '', '']],
  ])('%s', (_, ua, [platform, system, brand, model]) => {
    expect(parseUserAgent(ua)).toEqual({ platform, system, brand, model })
  })
})

describe('origin of an address', () => {
  it.each([
    [
      'an address with a port and path',
      'https://Up.Example.com:8443/api/upload?x=1',
      undefined,
      'https://up.example.com:8443',
    ],
    ['the default port', 'https://api.example.com:443/', undefined, 'https://api.example.com'],
    ['a relative address without a base', '/api/x', undefined, ''],
    ['a relative address with a base', '/api/x', 'http://127.0.0.1:4173/index.html', 'http://127.0.0.1:4173'],
    ['a relative address on a blank page', '/api/x', 'about:blank', ''],
    ['no address', '', undefined, ''],
    ['no address, with a base', '', 'http://127.0.0.1:4173/index.html', 'http://127.0.0.1:4173'],
    ['an address without an origin', 'about:blank', undefined, ''],
    ['text', 'not a url', undefined, ''],
  ])('%s', (_, url, base, origin) => {
    // URL parsing lower-cases the host and drops the default port 443, so those origins differ
    // from the input. An empty address with a base resolves to the base, while "/api/x" against
    // "about:blank" fails to parse and reads as "".
    expect(originOf(url, base)).toBe(origin)
  })
})

describe('rpx to pixels', () => {
  it.each([
    [750, 375, 375],
    [100, 375, 50],
    [30, 375, 15],
    [25, 414, 13], // 13.8: whole pixels, down
    [1, 375, 1], // a hair line stays visible
    [-20, 375, -10],
    [0, 375, 0],
  ])('%s rpx at %s px wide → %s px', (rpx, width, px) => {
    // 1 rpx at 375 wide is 0.5 px, which floors to 0 and is raised to 1. `toBe` tells -0 from 0,
    // so a zero length has to come back as plain 0.
    expect(rpxToPx(rpx, width)).toBe(px)
  })
})

describe('web system', () => {
  afterEach(() => {
    // A leftover #app or column would be found by the next test's width lookup, and the units
    // `fitLayoutUnits` sets sit on the root element, which clearing the body does not touch.
    document.body.replaceChildren()
    document.documentElement.removeAttribute('style')
  })

  it("measures layout units and the window's width against the app's column, else #app, else the window", () => {
    const system = createWebSystem()
    expect(system.upx2px(750)).toBe(window.innerWidth)
    const app = document.createElement('div')
    app.id = 'app'
    document.body.append(app)
    vi.spyOn(app, 'clientWidth', 'get').mockReturnValue(1280)
    expect(system.upx2px(750)).toBe(1280)

    // on a desktop #app spans the window, the column in it is phone-wide; a hidden column (width 0) is passed over
    const hidden = document.createElement('div')
    const column = document.createElement('div')
    for (const el of [hidden, column]) el.setAttribute(APP_COLUMN_ATTRIBUTE, '')
    // The hidden column goes first in document order, so the lookup meets its width of 0 before
    // reaching 480.
    app.append(hidden, column)
    vi.spyOn(column, 'clientWidth', 'get').mockReturnValue(480)
    expect(system.upx2px(750)).toBe(480)
    // 660 × 480 / 750 = 422.4, rounded down.
    expect(system.upx2px(660)).toBe(422)
    expect(system.getSystemInfoSync().windowWidth).toBe(480)
    // the system's name alone measures nothing (measuring lays the page out)
    const measured = vi.spyOn(column, 'clientWidth', 'get')
    // Forgets the reads counted so far but keeps the width of 480, which the unit check below
    // still needs.
    measured.mockClear()
    expect(system.getSystemInfoSync().platform).toBeTypeOf('string')
    expect(measured).not.toHaveBeenCalled()

    // the style sheet's units come from the same system information, with the status bar's height beside them
    const installed = platform.system
    // Registered before the swap, so the installed system returns even when an assertion below
    // fails.
    onTestFinished(() => void (platform.system = installed))
    platform.system = system
    fitLayoutUnits()
    const root = document.documentElement.style
    // 0.64px: the style unit keeps its fraction, where `upx2px` rounds its result.
    expect(root.getPropertyValue('--rpx')).toBe(`${480 / 750}px`)
    expect(root.getPropertyValue('--status-bar-height')).toBe('20px')
  })

  it('gives a status bar of 20 px where the device gives none, its own height where it gives one', () => {
    expect(createWebSystem().getSystemInfoSync().statusBarHeight).toBe(20)
    const system = createFakeSystem({ statusBarHeight: 0 })
    expect(system.getSystemInfoSync().statusBarHeight).toBe(20)
    system.setInfo({ statusBarHeight: 44 })
    expect(system.getSystemInfoSync().statusBarHeight).toBe(44)
  })

  it('measures the first matching element; none, or a broken selector, gives null', () => {
    document.body.innerHTML = '<div class="a" id="x"></div><div class="a"></div>'
    const el = document.getElementById('x')!
    // Left 10 plus width 30 gives right 40; top 20 plus height 40 gives bottom 60.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 30, 40))
    const system = createWebSystem()
    expect(system.measure('.a')).toEqual({ left: 10, top: 20, right: 40, bottom: 60, width: 30, height: 40 })
    expect(system.measure('.none')).toBeNull()
    // `querySelector` throws on this text, and `measureIn` turns that into null.
    expect(system.measure('[[bad')).toBeNull()
    expect(() => system.lockOrientation('portrait-primary')).not.toThrow()
  })
})
