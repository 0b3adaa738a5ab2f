/*
 * Tables of inputs and expected results for the two address builders, covering what is kept, what
 * is rewritten and what yields null.
 */
import { describe, expect, it } from 'vitest'
import { outsideAddress, telAddress } from './addresses'

describe('telAddress', () => {
  // Dropped characters leave no gap: '138;ext=9?x=1' keeps 138, 9 and 1, which join to 13891.
  it.each([
    ['13800138000', 'tel:13800138000'],
    ['0755-8888 1234', 'tel:0755-88881234'],
    ['+86 (755) 8888-1234', 'tel:+867558888-1234'],
    ['10086#', 'tel:10086%23'],
    ['*123#456', 'tel:*123%23456'],
    ['138;ext=9?x=1', 'tel:13891'],
    ['javascript:alert(1)', 'tel:1'],
    [13800138000, 'tel:13800138000'],
  ])('%s → %s', (input, expected) => {
    expect(telAddress(input)).toBe(expected)
  })

  it.each([[''], ['  '], ['#*+-'], [null], [undefined]])('refuses %j (no digit)', (input) => {
    expect(telAddress(input)).toBeNull()
  })
})

describe('outsideAddress', () => {
  it.each([
    ['https://lanshewang.example/app', 'https://lanshewang.example/app'],
    ['  http://a.example/x?y=1 ', 'http://a.example/x?y=1'],
    ['market://details?id=com.lanshewang.agent', 'market://details?id=com.lanshewang.agent'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
  ])('opens %s', (input, expected) => {
    expect(outsideAddress(input)).toBe(expected)
  })

  // The first three parse as addresses but use a scheme that is not on the list. '/pages/home' has
  // no scheme and does not parse; '' and null are turned away before parsing.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['/pages/home'],
    [''],
    [null],
  ])('refuses %j', (input) => {
    expect(outsideAddress(input)).toBeNull()
  })
})
