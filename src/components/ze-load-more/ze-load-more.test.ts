/*
 * Covers two pieces used at the end of a list: the footer that reports or requests further
 * loading, and the card shown when there is no data. The footer's text follows from `loadMode` and
 * `status` together, and it asks its host for more through the `loadMore` event; the host answers
 * by changing `status`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeLoadMore from './ze-load-more.vue'
import ZeDataEmpty from '../ze-data-empty/ze-data-empty.vue'

describe('zeLoadMore', () => {
  // The mode matters only for "more", and a status outside the three known ones leaves the footer
  // without text.
  it.each([
    ['scroll', 'more', '上拉显示更多'],
    ['click', 'more', '点击加载更多'],
    ['scroll', 'loading', '正在加载...'],
    ['scroll', 'noMore', '没有更多数据了'],
    ['scroll', 'none', ''],
    ['click', '', ''],
  ])('%s mode, status "%s": "%s"', (loadMode, status, text) => {
    const w = mount(ZeLoadMore, { props: { loadMode, status } })
    expect(w.text()).toBe(text)
    expect(w.find('.zecon-loading').exists()).toBe(status === 'loading')
  })

  it('emits loadMore from a tap on a "more" footer in click mode only', async () => {
    const click = mount(ZeLoadMore, { props: { loadMode: 'click', status: 'more' } })
    await click.trigger('click')
    // Once the host reports "loading", a second tap emits nothing, so an impatient user does not
    // start the same load twice.
    await click.setProps({ status: 'loading' })
    await click.trigger('click')
    expect(click.emitted('loadMore')).toHaveLength(1)
    expect(click.find('.ze-load-more-link').exists()).toBe(false)

    // No `loadMode` is passed, so this also shows that the default does not react to taps.
    const scroll = mount(ZeLoadMore, { props: { status: 'more' } })
    await scroll.trigger('click')
    expect(scroll.emitted('loadMore')).toBeUndefined()
  })

  it('draws only the page slot with customLoadBtn, and a tap still loads', async () => {
    const w = mount(ZeLoadMore, {
      props: { loadMode: 'click', status: 'more', customLoadBtn: true },
      slots: { loadMore: '<button class="mine">查看更多房源</button>' },
    })
    expect(w.text()).toBe('查看更多房源')
    // The slot's button has no handler of its own; its tap counts as a tap on the footer.
    await w.find('.mine').trigger('click')
    expect(w.emitted('loadMore')).toHaveLength(1)
  })

  it('settles the "more" text when created', async () => {
    const own = mount(ZeLoadMore, { props: { status: 'more', moreText: '继续看' } })
    await own.setProps({ loadMode: 'click' })
    expect(own.text()).toBe('继续看')
    // The default text is picked from the mode at creation. Mounted in scroll mode, it keeps the
    // scroll wording after the switch to click, so a host must pass the right mode from the start.
    const settled = mount(ZeLoadMore, { props: { status: 'more' } })
    await settled.setProps({ loadMode: 'click' })
    expect(settled.text()).toBe('上拉显示更多')
  })
})

describe('zeDataEmpty', () => {
  it('is a full-width square card with the default text; or narrower, rounded and shadowed', () => {
    const plain = mount(ZeDataEmpty)
    expect(plain.text()).toBe('未查询到相关数据...')
    expect(plain.classes()).toEqual(expect.arrayContaining(['ze-card', 'ze-card-full', 'without-radius']))
    expect(plain.find('.zecon-data-empty').exists()).toBe(true)

    const card = mount(ZeDataEmpty, {
      props: { full: false, radius: true, shadow: true, text: '尚未添加动态' },
      slots: { default: '<button>添加</button>' },
    })
    // the soft card shadow, not the tinted drop shadow
    expect(card.classes()).toEqual(expect.arrayContaining(['ze-card', 'ze-shadow-warp']))
    expect(card.classes()).not.toContain('ze-shadow')
    expect(card.classes()).not.toContain('ze-card-full')
    expect(card.classes()).not.toContain('without-radius')
    // The card's text and the button from the slot are read as one string, with the button last.
    expect(card.text()).toBe('尚未添加动态添加')
  })
})
