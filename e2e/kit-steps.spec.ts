/*
 * Checks the step bar of the widgets kit page by what a person would see of it: colours, check
 * glyph and number. One helper waits for motion to end and turns each step into a plain object.
 * The test compares those objects with three expected shapes, first as the page opens and then
 * after clicks on 上一步 and 下一步.
 */
import { test, expect, appReady } from './fixtures'
import type { Page } from '@playwright/test'

const GREEN = 'rgb(57, 181, 74)'
const BLUE = 'rgb(0, 129, 255)'
const GREY = 'rgb(135, 153, 163)'
const WHITE = 'rgb(255, 255, 255)'

/** Each step as drawn once its motion has ended: its circle's colours, and the check glyph's or number shown. */
async function stepsAsDrawn(page: Page) {
  // A colour read in the middle of a transition would be a blend and fail the exact string
  // comparison.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  return page.locator('.ze-steps-item').evaluateAll((items) =>
    items.map((item) => {
      const circle = item.querySelector('.ze-steps-circle')!
      const check = item.querySelector('.zecon-check')!
      const number = [...circle.children].find((c) => c !== check)!
      // This top is the border's outer edge; adding clientTop, the border's width, gives the inner
      // edge where a shown child starts.
      const box = circle.getBoundingClientRect()
      // the circle clips what is moved out of its inside
      const inside = (el: Element) => Math.abs(el.getBoundingClientRect().top - box.top - circle.clientTop) < 1
      const style = getComputedStyle(circle)
      return {
        border: style.borderTopColor,
        fill: style.backgroundColor,
        check: inside(check) ? getComputedStyle(check).color : null,
        number: inside(number) ? number.textContent : null,
      }
    }),
  )
}

const done = { border: GREEN, fill: GREEN, check: WHITE, number: null }
const current = { border: BLUE, fill: BLUE, check: WHITE, number: null }
const todo = (n: string) => ({ border: GREY, fill: 'rgba(0, 0, 0, 0)', check: null, number: n })

test('the step bar: done steps green, the current one blue, both with a check; later ones grey with their number', async ({
  page,
}) => {
  await page.goto('/?kit=widgets')
  await appReady(page)
  await expect(page.locator('.ze-steps-name')).toHaveText(['基本信息', '房源信息', '业主信息'])

  expect(await stepsAsDrawn(page)).toEqual([done, current, todo('3')])
  await page.getByRole('button', { name: '上一步' }).click()
  expect(await stepsAsDrawn(page)).toEqual([current, todo('2'), todo('3')])
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '下一步' }).click()
  expect(await stepsAsDrawn(page)).toEqual([done, done, done])
})
