/*
 * Checks the pure calculations behind the house-types page: the price figures, the room tabs and
 * the splitting of descriptions. Nothing is mounted, so the expected values follow from the inputs
 * alone. Prices go in as 万元 and areas as ㎡, and the figures come back as rounded text. The tab
 * tests pair roomTabs with modelsOfTab, because a tab's count must match the list it opens.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PRIME_RATE, lineBlocks, modelRow, modelsOfTab, primeRateOf, roomTabs } from './new-build'

describe('house type figures', () => {
  // 70 % of 300 万 is a principal of 2,100,000 元. At 0.0441 the monthly rate is 0.003675, which
  // gives 10528 元 over 360 payments; the rate moves MonthPay alone.
  it.each([
    ['the default rate', DEFAULT_PRIME_RATE, { AveragePrice: '30000', FirstPay: '90', MonthPay: '10528' }],
    ['a rate of 0.042', 0.042, { AveragePrice: '30000', FirstPay: '90', MonthPay: '10269' }],
  ])('300 万 over 100 ㎡ at %s', (_, rate, figures) => {
    expect(modelRow({ Price: 300, CoveredArea: 100 }, rate)).toMatchObject(figures)
  })

  // An unusable area costs just the average, while an unusable price zeroes the three figures.
  // 123.45 万 over 67 ㎡ is 18425.37, rounded to 18425.
  it.each([
    ['no area', { Price: 300, CoveredArea: 0 }, { AveragePrice: '0', FirstPay: '90' }],
    ['an area that is not a number', { Price: 300 }, { AveragePrice: '0' }],
    [
      'a price that is not a number',
      { Price: 'abc' as unknown as number, CoveredArea: 90 },
      { AveragePrice: '0', FirstPay: '0', MonthPay: '0' },
    ],
    [
      'a price given as text',
      { Price: '300' as unknown as number, CoveredArea: '100' as unknown as number },
      { AveragePrice: '30000', MonthPay: '10528' },
    ],
    ['a price with decimals', { Price: 123.45, CoveredArea: 67 }, { AveragePrice: '18425', FirstPay: '37' }],
  ])('with %s', (_, model, figures) => {
    expect(modelRow(model, DEFAULT_PRIME_RATE)).toMatchObject(figures)
  })

  it.each([
    ['0.042', 0.042],
    ['', DEFAULT_PRIME_RATE],
    ['0', DEFAULT_PRIME_RATE],
    ['-0.01', DEFAULT_PRIME_RATE],
    ['abc', DEFAULT_PRIME_RATE],
    [null, DEFAULT_PRIME_RATE],
    [undefined, DEFAULT_PRIME_RATE],
  ])('reads the rate text %j as %s', (answer, rate) => {
    expect(primeRateOf(answer)).toBe(rate)
  })
})

describe('room tabs', () => {
  it('counts 1, 1 and 7 rooms in two tabs; the 7-room type is listed under 五居以上', () => {
    const models = [{ RoomQuantity: 1 }, { RoomQuantity: 7, Name: '复式' }, { RoomQuantity: 1 }]
    expect(roomTabs(models)).toEqual([
      { quantity: 1, text: '一居', count: 2 },
      { quantity: 6, text: '五居以上', count: 1 },
    ])
    expect(modelsOfTab(models, 6)).toEqual([{ RoomQuantity: 7, Name: '复式' }])
    expect(modelsOfTab(models, 1)).toHaveLength(2)
  })

  // A missing room count reads as NaN, which equals no quantity, so `{}` is left out even at
  // quantity 0.
  it('counts a type without rooms nowhere, but lists it while no tab is current', () => {
    const models = [{ RoomQuantity: 0 }, {}, { RoomQuantity: 5 }]
    expect(roomTabs(models).map((t) => [t.text, t.count])).toEqual([['五居', 1]])
    expect(modelsOfTab(models, 0)).toEqual([{ RoomQuantity: 0 }])
    expect(roomTabs([])).toEqual([])
  })
})

describe('line blocks', () => {
  it.each([
    ['一段', ['一段']],
    ['一\n二\n三', ['一', '二', '三']],
    ['一\r\n二', ['一', '二']],
    [undefined, ['']],
    ['', ['']],
  ])('splits %j', (text, blocks) => {
    expect(lineBlocks(text)).toEqual(blocks)
  })
})
