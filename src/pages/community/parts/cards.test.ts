/*
 * Mounts the three community cards and checks the text they render, the cover address they request
 * and the page a tap opens. Each describe block keeps one complete record, and its table cases
 * spread a partial change over it, so a case names just the fields it alters. Cards are mounted
 * through `card`, while a spy on the router, set before each test, takes the place of real
 * navigation. The expected strings follow the rules in card-texts.ts, including the separators and
 * units that stay when a field is missing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { zeRouter } from '@/common/router'
import { mountPage } from '@/testing'
import type { Community, CommunityNew } from '@/common/types/community'
import CommunityItem from './community-item.vue'
import CommunityNewItem from './community-new-item.vue'
import CommunityNewCompactItem from './community-new-compact-item.vue'

const COVER = 'https://files.lanshe.test/c/1.jpg'
/**
 * `text()` throws when the selector matches nothing, so an element that may be absent has to be
 * tested with `exists()` first.
 */
const text = (w: VueWrapper, selector: string) => w.find(selector).text()

let navigate: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The empty implementation keeps a tap from reaching the real router; the tests read the page
  // name and parameters from the recorded call.
  navigate = vi.spyOn(zeRouter, 'navigateTo').mockImplementation(() => {})
})

/**
 * The `never` cast lets one helper mount three components with different props, which also means
 * the compiler does not check the props passed here.
 */
const card = async (component: unknown, props: Record<string, unknown>) =>
  (await mountPage(component as never, { props })).wrapper

describe('the second-hand community card', () => {
  // The price carries a decimal so that rounding shows: 98500.6 without decimals becomes 98501. Of
  // the land grant date only the year, 2008, reaches the card.
  const full: Community = {
    CommunityId: 'c1',
    Name: '海韵嘉园',
    CoverImageUrl: COVER,
    Address: { DistrictName: '南山区', DowntownName: '科技园' },
    BuildingTypeDesc: '塔楼',
    LandGrantDate: '2008-03-01 00:00:00',
    Variable: { SaleCount: 3, RentCount: 1, SaleAveragePrice: 98500.6 },
  }

  // A missing address removes its own slashes, giving "塔楼/2008", but a missing building type
  // leaves its slash behind, giving "南山区/科技园//2008". The quote needs a price above 0: without
  // figures the price is NaN, and NaN, 0 and -1 all fail that comparison, so these cases end in
  // "暂无报价".
  it.each<[string, Partial<Community>, string, string, string]>([
    // case, change, location line, counts line, price
    ['a full row', {}, '南山区/科技园/塔楼/2008', '在售3套/在租1套', '98501元/㎡'],
    [
      'the no-date land grant',
      { LandGrantDate: '1900-01-01 12:34:56' },
      '南山区/科技园/塔楼/未知',
      '在售3套/在租1套',
      '98501元/㎡',
    ],
    ['an unreadable date', { LandGrantDate: '不详' }, '南山区/科技园/塔楼/未知', '在售3套/在租1套', '98501元/㎡'],
    ['no address', { Address: undefined }, '塔楼/2008', '在售3套/在租1套', '98501元/㎡'],
    ['no building type', { BuildingTypeDesc: undefined }, '南山区/科技园//2008', '在售3套/在租1套', '98501元/㎡'],
    ['no figures', { Variable: undefined }, '南山区/科技园/塔楼/2008', '在售0套/在租0套', '暂无报价'],
    [
      'a price of 0',
      { Variable: { SaleCount: 0, RentCount: 2, SaleAveragePrice: 0 } },
      '南山区/科技园/塔楼/2008',
      '在售0套/在租2套',
      '暂无报价',
    ],
    [
      'a price below 0',
      { Variable: { SaleCount: 1, RentCount: 0, SaleAveragePrice: -1 } },
      '南山区/科技园/塔楼/2008',
      '在售1套/在租0套',
      '暂无报价',
    ],
  ])('%s', async (_case, change, location, counts, price) => {
    // The spread is shallow and copies undefined too. `Address: undefined` therefore really
    // removes the address, and a case that changes `Variable` has to give all its figures again.
    const w = await card(CommunityItem, { community: { ...full, ...change } })
    expect(text(w, '.community-name')).toBe('海韵嘉园')
    // Comparing the whole array fixes the number and the order of the lines as well as their text:
    // location first, counts second.
    expect(w.findAll('.community-line').map((l) => l.text())).toEqual([location, counts])
    expect(text(w, '.community-price')).toBe(price)
    // the unit only with a quote; without one the grey text alone
    expect(w.find('.unit').exists()).toBe(price !== '暂无报价')
    expect(w.find('.no-quote').exists()).toBe(price === '暂无报价')
    // A missing field put straight into a template string would appear as the word "undefined" or
    // "null"; this catches it anywhere on the card.
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  it('asks for its cover at 400 by 300, shows the camera without one, and opens the community', async () => {
    const w = await card(CommunityItem, { community: full })
    // The size suffix shows that the card requests the reduced picture and not the stored address
    // as it is.
    expect(w.find('img').attributes('src')).toBe(`${COVER}?s=400x300`)
    await w.trigger('click')
    expect(navigate).toHaveBeenCalledWith('communityDetail', { communityId: 'c1' })

    // A row with nothing but an id is the barest input: there is no cover to request, and the
    // other fields have to fall back without leaking "undefined".
    const bare = await card(CommunityItem, { community: { CommunityId: 'c2' } })
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('.zecon-camera').exists()).toBe(true)
    expect(bare.text()).not.toMatch(/undefined|null/)
  })
})

describe('the new-build project card', () => {
  // `Models` holds rooms and halls as comma-separated pairs, so "3-2,4-2" is expected as "3室2厅 |
  // 4室2厅".
  const project: CommunityNew = {
    CommunityId: 'p1',
    Name: '后海臻境',
    Alias: '臻境府',
    CoverImageUrl: COVER,
    Status: 'OnSale',
    AveragePrice: 128000,
    Address: { DistrictName: '南山区', DowntownName: '后海' },
    Models: '3-2,4-2',
    Brokerage: { BrokerageRatio: 1.5, CategoryName: '住宅', Content: '成交即结佣' },
    TagSetting: ['地铁沿线', '精装交付'],
  }
  const lines = (w: VueWrapper) => w.findAll('.project-line').map((l) => l.text())

  // "2-1,,3-2" splits into three pieces and the empty one is dropped; in "3-2,4" the piece "4" has
  // no second part and is dropped too. The fixed characters stay when their data is missing: "·"
  // without an address, "售" without house types, and "%+" in a brokerage without a ratio.
  it.each<[string, Partial<CommunityNew>, string[]]>([
    ['a full row', {}, ['南山区·后海', '售3室2厅 | 4室2厅', '佣1.5%+住宅成交即结佣']],
    [
      'an empty pair between two',
      { Models: '2-1,,3-2' },
      ['南山区·后海', '售2室1厅 | 3室2厅', '佣1.5%+住宅成交即结佣'],
    ],
    ['an empty pair first', { Models: ',3-2' }, ['南山区·后海', '售3室2厅', '佣1.5%+住宅成交即结佣']],
    ['a pair without halls', { Models: '3-2,4' }, ['南山区·后海', '售3室2厅', '佣1.5%+住宅成交即结佣']],
    ['no house types, no address', { Models: undefined, Address: undefined }, ['·', '售', '佣1.5%+住宅成交即结佣']],
    ['no brokerage', { Brokerage: undefined }, ['南山区·后海', '售3室2厅 | 4室2厅', '佣']],
    ['a brokerage of parts', { Brokerage: { CategoryName: '住宅' } }, ['南山区·后海', '售3室2厅 | 4室2厅', '佣%+住宅']],
  ])('%s', async (_case, change, expected) => {
    const w = await card(CommunityNewItem, { community: { ...project, ...change } })
    expect(lines(w)).toEqual(expected)
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  // An undefined price and a price of 0 both end as "0元/㎡", unlike the second-hand card, which
  // shows no number then. "Sold" has no badge, and an empty alias drops the parentheses together
  // with the name inside them.
  it.each<[Partial<CommunityNew>, string | null, string, string]>([
    // change, badge, price strip, name line
    [{}, '在售', '128000元/㎡', '后海臻境(臻境府)'],
    [{ Status: 'ForSale', AveragePrice: undefined }, '待售', '0元/㎡', '后海臻境(臻境府)'],
    [{ Status: 'Sold', AveragePrice: 0, Alias: '' }, null, '0元/㎡', '后海臻境'],
  ])('badge, price and name of %o', async (change, badge, strip, name) => {
    const w = await card(CommunityNewItem, { community: { ...project, ...change } })
    // The existence check turns a missing badge into null, so one comparison covers both outcomes.
    expect(w.find('.project-badge').exists() ? text(w, '.project-badge') : null).toBe(badge)
    if (badge) expect(w.find('.project-badge').classes()).toContain(badge === '在售' ? 'orange' : 'green')
    expect(text(w, '.project-strip')).toBe(strip)
    // Whitespace is removed before comparing, so the layout between the name and the alias cannot
    // affect the result.
    expect(text(w, '.project-name').replace(/\s/g, '')).toBe(name)
  })

  it('asks for its cover at 400 by 300; the card opens the project, its tag row does not', async () => {
    const w = await card(CommunityNewItem, { community: project })
    expect(w.find('img').attributes('src')).toBe(`${COVER}?s=400x300`)
    expect(w.findAll('.project-label').map((t) => t.text())).toEqual(['地铁沿线', '精装交付'])
    // The tag row has to be tapped before the card: once the card's tap is recorded, the check for
    // no navigation could no longer pass.
    await w.find('.project-tags').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    await w.find('.project-card').trigger('click')
    expect(navigate).toHaveBeenCalledWith('communityNewDetail', { communityId: 'p1' })
  })
})

describe('the compact project card', () => {
  // 68.25 is there to show rounding to one decimal, 68.3, while the whole number 98 gets no
  // trailing ".0".
  const project: CommunityNew = {
    CommunityId: 'p2',
    Name: '坂田云著',
    CoverImageUrl: COVER,
    Status: 'ForSale',
    AveragePrice: 62000,
    PropertyCategoryName: '普通住宅',
    Address: { DistrictName: '龙岗区', DowntownName: '坂田' },
    Variable: { MinArea: 68.25, MaxArea: 98 },
    TagSetting: ['刚需首选'],
  }

  // A record without `Variable` gives a single "0", whereas an empty `Variable` gives a range of
  // two zeros, "0-0". Without an address the line starts with the slash. The status text comes
  // before the record's own tags, so it is the one entry left when `TagSetting` is undefined.
  it.each<[string, Partial<CommunityNew>, string, string[]]>([
    ['a full row', {}, '龙岗区 坂田/建面 68.3-98㎡', ['待售', '刚需首选']],
    ['no figures, no address', { Variable: undefined, Address: undefined }, '/建面 0㎡', ['待售', '刚需首选']],
    [
      'figures without areas',
      { Variable: {}, Status: 'OnSale', TagSetting: undefined },
      '龙岗区 坂田/建面 0-0㎡',
      ['在售'],
    ],
  ])('%s', async (_case, change, line, tags) => {
    const w = await card(CommunityNewCompactItem, { community: { ...project, ...change } })
    expect(text(w, '.compact-line')).toBe(line)
    expect(w.findAll('.compact-tags span').map((t) => t.text())).toEqual(tags)
    expect(text(w, '.compact-price')).toBe('62000元/㎡')
    expect(text(w, '.compact-name .category')).toBe('普通住宅')
    expect(w.find('img').attributes('src')).toBe(`${COVER}?s=400x300`)
  })

  // An empty category has to remove the element itself, not leave an empty tag beside the name.
  it('shows no category tag without one, and "0" for a missing price', async () => {
    const w = await card(CommunityNewCompactItem, {
      community: { ...project, PropertyCategoryName: '', AveragePrice: undefined },
    })
    expect(w.find('.category').exists()).toBe(false)
    expect(text(w, '.compact-price')).toBe('0元/㎡')
  })

  it('opens the project on a tap, unless preventTouch leaves the tap to its host', async () => {
    // Both cards report to the same spy, so the one that must not navigate is mounted and tapped
    // first.
    const held = await card(CommunityNewCompactItem, { community: project, preventTouch: true })
    await held.trigger('click')
    expect(navigate).not.toHaveBeenCalled()
    const w = await card(CommunityNewCompactItem, { community: project })
    await w.trigger('click')
    expect(navigate).toHaveBeenCalledWith('communityNewDetail', { communityId: 'p2' })
  })
})
