/*
 * Checks the navigation bar from the outside: props, slots, scroll positions and platform events
 * go in, and classes, styles, router calls and emitted events are read back. Router methods are
 * replaced by spies where a tap would navigate, and the search cases run on fake timers because
 * keywords are reported with a delay. Keywords reach a bar either from its own input or through
 * the shared platform event bus, which several mounted bars can listen to at once. The bar reports
 * tab taps without changing its own tab, so the host has to pass the new index back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { platform } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { config } from '@/common/config'
import { zeRouter } from '@/common/router'
import ZeNavBar from './ze-nav-bar.vue'
import type { NavBarButton } from '../types'

/**
 * The same platform object seen under its test type, which adds controls such as system.setRect;
 * the cast creates nothing new.
 */
const fake = () => platform as unknown as TestPlatform
/**
 * Finds a drawn button by the id given in its NavBarButton; for a button that was not drawn the
 * wrapper's exists() is false.
 */
const icon = (w: VueWrapper, id: string) => w.find(`.ze-nav-bar-btn[data-id="${id}"]`)
/**
 * Removes whitespace so that colours and opacity can be matched as plain substrings, such as
 * rgba(255,255,255,1).
 */
const styleOf = (w: VueWrapper, selector: string) => (w.find(selector).attributes('style') ?? '').replace(/\s/g, '')

// Fake timers installed by one case would otherwise stay in place for the next one, whose delays
// would then never run out by themselves.
afterEach(() => {
  vi.useRealTimers()
})

describe('transparency', () => {
  const buttons: NavBarButton[] = [{ id: 'share', type: 'icon', icon: 'share' }]

  // Alpha is scrollTop / 300 held between 0 and 1: 1200 would give 4 and becomes 1, and -40, as in
  // an overscroll, becomes 0. The discs stay up to and including 0.3, so 90 px (0.3) still has
  // them and 91 px (about 0.303) does not.
  it.each([
    // scrollTop, alpha, dark discs
    [0, 0, true],
    [90, 0.3, true],
    [91, 91 / 300, false],
    [300, 1, false],
    [1200, 1, false],
    [-40, 0, true],
  ])('"scroll" over 300 px at %i px: alpha %d, discs %s', async (scrollTop, alpha, discs) => {
    const w = mount(ZeNavBar, { props: { transparent: 'scroll', transparentTop: 300, buttons } })
    // No row uses 1, so the next setProps is a real change for each row, including the one that
    // goes to 0.
    await w.setProps({ scrollTop: 1 })
    await w.setProps({ scrollTop })
    // toBeCloseTo allows for rounding in the attribute, while the style checks below expect the
    // number exactly as JavaScript prints it.
    expect(Number(w.find('.ze-nav-bar').attributes('data-alpha'))).toBeCloseTo(alpha)
    expect(styleOf(w, '.ze-nav-bar-title')).toContain(`opacity:${alpha}`)
    expect(styleOf(w, '.ze-nav-bar')).toContain(`rgba(255,255,255,${alpha})`)
    expect(icon(w, 'share').classes('disc')).toBe(discs)
    expect(w.find('.ze-nav-bar-back').classes('disc')).toBe(discs)
  })

  it('starts a "scroll" bar see-through until the page reports a position', () => {
    const w = mount(ZeNavBar, { props: { transparent: 'scroll', buttons } })
    expect(w.find('.ze-nav-bar').attributes('data-alpha')).toBe('0')
    expect(icon(w, 'share').classes('disc')).toBe(true)
  })

  // At 5000 px a "scroll" bar would long be opaque, so an opacity of 0 shows that the position is
  // not used here.
  it('keeps an "always" bar transparent whatever the scroll position', async () => {
    const w = mount(ZeNavBar, { props: { transparent: 'always', buttons } })
    await w.setProps({ scrollTop: 5000 })
    expect(w.find('.ze-nav-bar-title').attributes('style')).toContain('opacity: 0')
    expect(icon(w, 'share').classes('disc')).toBe(true)
  })

  it('takes an unknown value as "never": opaque, no fade, plain buttons', async () => {
    const w = mount(ZeNavBar, { props: { transparent: 'scrol', buttons } })
    // Position 0 tells the two modes apart: a "scroll" bar would have alpha 0 here, whereas this
    // one must have alpha 1.
    await w.setProps({ scrollTop: 0 })
    expect(styleOf(w, '.ze-nav-bar')).toContain('rgba(255,255,255,1)')
    expect(icon(w, 'share').classes('disc')).toBe(false)
  })

  it('leaves the buttons plain on a see-through bar without transparentButton', () => {
    const w = mount(ZeNavBar, { props: { transparent: 'always', transparentButton: false, buttons } })
    expect(icon(w, 'share').classes('disc')).toBe(false)
  })
})

describe('layout', () => {
  // The list is reactive so that the case can later change a button in place and see the bar
  // redraw, as a host would when a favourite is toggled. A badge of 0 counts as a badge, so its
  // presence cannot be tested by truthiness; the message button has no badge at all and gets no
  // element.
  it('draws buttons as they stand, badges of 0 or more, and nothing for an unknown type', async () => {
    const buttons = reactive<NavBarButton[]>([
      { id: 'favorite', type: 'icon', icon: 'heart-o', badge: 0 },
      { id: 'message', type: 'icon', icon: 'message' },
      { id: 'save', type: 'btn', text: '发布', classes: 'ze-bg-blue', badge: 3 },
      { id: 'odd', type: 'link', text: '不画' },
    ])
    const w = mount(ZeNavBar, { props: { buttons } })
    expect(icon(w, 'favorite').find('.ze-nav-bar-badge').text()).toBe('0')
    expect(icon(w, 'message').find('.ze-nav-bar-badge').exists()).toBe(false)
    expect(icon(w, 'save').text()).toContain('发布')
    expect(icon(w, 'save').classes()).toEqual(expect.arrayContaining(['ze-btn', 'ze-bg-blue']))
    expect(icon(w, 'odd').exists()).toBe(false)

    buttons[0].icon = 'heart'
    buttons[0].classes = 'ze-text-red'
    // Vue renders changes in a batch, so the new glyph and class are in the DOM only after the
    // next tick.
    await nextTick()
    expect(icon(w, 'favorite').classes()).toEqual(expect.arrayContaining(['zecon-heart', 'ze-text-red']))

    await icon(w, 'save').trigger('click')
    // The index is the position in the list the host passed in, and the button is that list's
    // entry, here number 2 counted from 0.
    expect(w.emitted('onBtnClick')).toEqual([[{ button: buttons[2], index: 2 }]])
  })

  // A number and a string of digits are both taken as rpx and scaled through the CSS variable, so
  // '90' gives calc(90 * var(--rpx)). A string with its own unit is used as it is.
  it.each([
    [100, 'calc(100 * var(--rpx))'],
    ['90', 'calc(90 * var(--rpx))'],
    ['44px', '44px'],
  ])('gives height %s a content row of %s', (height, style) => {
    const w = mount(ZeNavBar, { props: { height } })
    expect(w.find('.ze-nav-bar-row').attributes('style')).toContain(`height: ${style}`)
  })

  it('reserves its height below a fixed bar unless showPlaceHolder is false', () => {
    expect(mount(ZeNavBar).find('.ze-nav-bar-space').exists()).toBe(true)
    // Without the spacer the bar is still fixed, so it lies over the top of the page content
    // instead of pushing it down.
    const over = mount(ZeNavBar, { props: { showPlaceHolder: false } })
    expect(over.find('.ze-nav-bar-space').exists()).toBe(false)
    expect(over.find('.ze-nav-bar').classes('fixed')).toBe(true)
  })

  it('puts the left slot after the back glyph and the bottom slot after the spacer', () => {
    const w = mount(ZeNavBar, {
      slots: { left: '<i class="mine">城市</i>', default: '房源详情', bottom: '<div class="under">筛选</div>' },
    })
    // Reads the real child elements because the order matters: the back glyph comes first and the
    // slot's content follows it.
    const left = w.find('.ze-nav-bar-left').element.children
    expect(left[0].classList.contains('zecon-angle-left')).toBe(true)
    expect(left[1].classList.contains('mine')).toBe(true)
    expect(w.find('.ze-nav-bar-title').text()).toBe('房源详情')
    expect(w.find('.ze-nav-bar-space').element.nextElementSibling?.classList.contains('under')).toBe(true)
  })

  it('draws tabs with the current one marked; a tap only reports it', async () => {
    const tabs = [{ text: '二手房' }, { text: '租房' }]
    const w = mount(ZeNavBar, { props: { titleType: 'tabs', tabs, currentTabIndex: 1 } })
    const items = w.findAll('.ze-nav-bar-tab')
    expect(items.map((t) => t.classes('current'))).toEqual([false, true])
    // Tapping tab 0 while tab 1 is current leaves the mark on tab 1, since currentTabIndex belongs
    // to the host.
    await items[0].trigger('click')
    expect(w.emitted('onTabClick')).toEqual([[{ tab: tabs[0], index: 0 }]])
    expect(items[1].classes('current')).toBe(true)
  })

  it('reports its measured height once mounted', async () => {
    // The rectangle has to be in place before mounting, because the bar measures itself once it is
    // mounted. The 64 reported later is the height given here.
    fake().system.setRect('.ze-nav-bar', { left: 0, top: 0, right: 375, bottom: 64, width: 375, height: 64 })
    const w = mount(ZeNavBar)
    // The measurement is not back at the moment of mounting; two ticks are given for it to arrive
    // and be emitted.
    await nextTick()
    await nextTick()
    expect(w.emitted('onMounted')).toEqual([[{ navBarHeight: 64 }]])
  })
})

describe('back glyph', () => {
  // The spies do nothing, so a tap is recorded without any page being opened or closed.
  beforeEach(() => {
    vi.spyOn(zeRouter, 'back').mockImplementation(() => {})
    vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    vi.spyOn(zeRouter, 'switchTab').mockImplementation(() => {})
  })

  it('opens the entry route from the only page of the stack', async () => {
    // A stack of one page has nothing to go back to, as when a detail page is opened directly from
    // a shared link; the bar then opens the 'basic' route instead.
    vi.spyOn(platform.framework, 'getCurrentPages').mockReturnValue([{ route: 'pages/house/detail', options: {} }])
    await mount(ZeNavBar).find('.ze-nav-bar-back').trigger('click')
    expect(zeRouter.navigateTo).toHaveBeenCalledWith('basic')
    expect(zeRouter.back).not.toHaveBeenCalled()
    expect(zeRouter.switchTab).not.toHaveBeenCalled()
  })

  it('goes back one page when there are more', async () => {
    vi.spyOn(platform.framework, 'getCurrentPages').mockReturnValue([
      { route: 'pages/home/index', options: {} },
      { route: 'pages/house/detail', options: {} },
    ])
    await mount(ZeNavBar).find('.ze-nav-bar-back').trigger('click')
    expect(zeRouter.back).toHaveBeenCalledTimes(1)
    expect(zeRouter.navigateTo).not.toHaveBeenCalled()
  })
})

describe('search box', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Of the two section flags only hot is false, so it is passed on as 0, while history: true is
  // left out of the parameters. The 0 stands in for the boolean.
  it('opens the search page from a holder with module and only the sections turned off', async () => {
    const navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    const w = mount(ZeNavBar, {
      props: {
        titleType: 'search',
        search: { type: 'holder', url: 'search', module: 'HouseTradeSale', hot: false, history: true },
      },
    })
    expect(w.find('.ze-nav-search-holder .placeholder').text()).toBe('')
    await w.find('.ze-nav-search-holder').trigger('click')
    expect(navigate).toHaveBeenCalledWith('search', { module: 'HouseTradeSale', hot: 0 })
  })

  it('without a url neither opens a search page nor takes handed-back keywords', async () => {
    const navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
    const w = mount(ZeNavBar, {
      props: { titleType: 'search', search: { type: 'holder', placeHolder: '搜索小区' } },
    })
    expect(w.find('.ze-nav-search-holder .placeholder').text()).toBe('搜索小区')
    await w.find('.ze-nav-search-holder').trigger('click')
    // The event is sent to a bar that has no url, and 50 ms is well past the 10 ms reporting
    // delay, so a listening bar would have reported by then.
    platform.events.emit(config.keys.eventKeywordChanged, { module: 'normal', keyword: '江景' })
    vi.advanceTimersByTime(50)
    expect(navigate).not.toHaveBeenCalled()
    expect(w.emitted('onKeywordChanged')).toBeUndefined()
  })

  // Each edit starts its own 10 ms wait, and a later edit does not cancel an earlier one. With
  // edits at 0 ms ("万") and 5 ms ("万科"), the first report comes at 10 ms and the second at 15 ms.
  // Both read the keyword when they fire, so both say "万科" and "万" is never reported.
  it('reports each edit 10 ms later with the keyword current then, and the clear glyph with ""', async () => {
    const w = mount(ZeNavBar, { props: { titleType: 'search', search: { type: 'text', placeHolder: '小区名' } } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('小区名')
    expect(w.find('.ze-nav-search-clear').classes('hidden')).toBe(true)
    await input.setValue('万')
    vi.advanceTimersByTime(5)
    await input.setValue('万科')
    vi.advanceTimersByTime(5)
    expect(w.emitted('onKeywordChanged')).toEqual([[{ keyword: '万科' }]])
    vi.advanceTimersByTime(5)
    expect(w.emitted('onKeywordChanged')).toEqual([[{ keyword: '万科' }], [{ keyword: '万科' }]])
    await nextTick()
    expect(w.find('.ze-nav-search-clear').classes('hidden')).toBe(false)

    await w.find('.ze-nav-search-clear').trigger('click')
    expect(input.element.value).toBe('')
    vi.advanceTimersByTime(10)
    // Clearing goes through the same delay as typing, so the empty keyword is the last report only
    // after 10 ms more.
    expect(w.emitted('onKeywordChanged')?.at(-1)).toEqual([{ keyword: '' }])

    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('reports what an input method composes only once it is done: "南" for "n", "na", "nan"', async () => {
    const w = mount(ZeNavBar, { props: { titleType: 'search', search: { type: 'text' } } })
    const input = w.find('input')
    await input.setValue('万科')
    // The plain edit is reported first and serves as the baseline; anything added to the list
    // during the composition would be an error.
    vi.advanceTimersByTime(10)
    await input.trigger('compositionstart')
    // The element's value is set by hand because the event needs isComposing. Each step then waits
    // the full 10 ms, so a report wrongly started by it would show up in the check that follows.
    for (const step of ['万科n', '万科na', '万科nan', '万科南']) {
      input.element.value = step
      await input.trigger('input', { isComposing: true })
      vi.advanceTimersByTime(10)
    }
    expect(w.emitted('onKeywordChanged')).toEqual([[{ keyword: '万科' }]])
    await input.trigger('compositionend')
    // a browser that sends the last input after the composition's end reports the word once
    await input.trigger('input')
    vi.advanceTimersByTime(10)
    expect(w.emitted('onKeywordChanged')).toEqual([[{ keyword: '万科' }], [{ keyword: '万科南' }]])
  })

  it('offers its options: the first is chosen, a tap chooses another and changes the placeholder', async () => {
    const options = [
      { module: 'Community', title: '小区', placeHolder: '请输入小区名称' },
      { module: 'Agent', title: '经纪人', placeHolder: '请输入经纪人姓名' },
    ]
    const w = mount(ZeNavBar, { props: { titleType: 'search', search: { type: 'text', options } } })
    // With options the search glyph gives way to the title of the chosen option, which is the
    // first until the user picks another.
    expect(w.find('.zecon-search').exists()).toBe(false)
    expect(w.find('.ze-nav-search-option-title').text()).toBe('小区')
    await w.find('.ze-nav-search-option').trigger('click')
    const items = w.findAll('.ze-nav-search-panel-item')
    expect(items.map((i) => i.classes('selected'))).toEqual([true, false])
    await items[1].trigger('click')
    // The whole option object is emitted, so the host gets module, title and placeholder together.
    // The same choice closes the panel and swaps the input's placeholder.
    expect(w.emitted('searchOptionChanged')).toEqual([[options[1]]])
    expect(w.find('.ze-nav-search-panel').exists()).toBe(false)
    expect(w.find('input').attributes('placeholder')).toBe('请输入经纪人姓名')

    // Opens the panel a second time to show that focusing the input closes it as well, without an
    // option being chosen.
    await w.find('.ze-nav-search-option').trigger('click')
    await w.find('input').trigger('focus')
    expect(w.find('.ze-nav-search-panel').exists()).toBe(false)
  })

  it('takes the keyword of a new search object, but not an empty one', async () => {
    const w = mount(ZeNavBar, {
      props: { titleType: 'search', search: { type: 'holder', url: 'search', keyword: '学区' } },
    })
    expect(w.find('.ze-nav-search-holder .keyword').text()).toBe('学区')
    await w.setProps({ search: { type: 'holder', url: 'search', keyword: '地铁' } })
    expect(w.find('.ze-nav-search-holder .keyword').text()).toBe('地铁')
    // An empty keyword in a new search object leaves the shown one alone, so a host that rebuilds
    // the object without a keyword does not wipe what the user sees.
    await w.setProps({ search: { type: 'holder', url: 'search', keyword: '' } })
    expect(w.find('.ze-nav-search-holder .keyword').text()).toBe('地铁')
  })
})

describe('keyword hand-back', () => {
  // A page of its own module with its own bar, as the list pages hold them.
  const listPage = (module: string, url = 'search') =>
    defineComponent({
      props: { seen: { type: Array, required: true } },
      // Returns a render function, so each render builds a new search object. Vue derives a
      // listener's name by putting "on" before the capitalised event name, which turns
      // onKeywordChanged into onOnKeywordChanged. The callback writes to the seen list passed in
      // by the test, with the module in front to tell the bars apart.
      setup(props) {
        return () =>
          h(ZeNavBar, {
            titleType: 'search',
            search: { type: 'holder', url, module },
            onOnKeywordChanged: (e: { keyword: string }) => (props.seen as string[]).push(`${module}:${e.keyword}`),
          })
      },
    })

  // The event's module, HouseTradeRent, matches none of the bars, yet both bars with a url take
  // the keyword. The third has an empty url and stays silent. The text changes with the next
  // render, while the report to the page waits the full 10 ms: nothing at 9, both at 10.
  it('reaches every listening bar whatever its module, each 10 ms later; a closed bar stops only itself', async () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const sale = mount(listPage('HouseTradeSale'), { props: { seen } })
    const customers = mount(listPage('Customer'), { props: { seen } })
    mount(listPage('Search', ''), { props: { seen } })

    platform.events.emit(config.keys.eventKeywordChanged, { module: 'HouseTradeRent', keyword: '滨江' })
    await nextTick()
    expect(sale.find('.ze-nav-search-holder .keyword').text()).toBe('滨江')
    vi.advanceTimersByTime(9)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual(['HouseTradeSale:滨江', 'Customer:滨江'])

    sale.unmount()
    platform.events.emit(config.keys.eventKeywordChanged, { module: 'Customer', keyword: '学区房' })
    vi.advanceTimersByTime(10)
    // The first two entries come from the event before the unmount, so slicing them off leaves
    // what the remaining bar reported.
    expect(seen.slice(2)).toEqual(['Customer:学区房'])
    await nextTick()
    expect(customers.find('.ze-nav-search-holder .keyword').text()).toBe('学区房')
  })

  // The page closes between the event and the end of the 10 ms wait, so the report already on its
  // way must be given up with it.
  it('sends nothing after its page has gone', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const page = mount(listPage('HouseTradeSale'), { props: { seen } })
    platform.events.emit(config.keys.eventKeywordChanged, { module: 'x', keyword: '湖景' })
    page.unmount()
    vi.advanceTimersByTime(20)
    expect(seen).toEqual([])
  })
})
