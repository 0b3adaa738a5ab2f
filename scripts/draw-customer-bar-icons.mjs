// Draws the customer sheet's bottom-bar pictures (a character on a rounded square, as the listing detail's)
// and renders them to PNG with chromium. Run by hand when they change: node scripts/draw-customer-bar-icons.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'

const out = 'src/static/images'
const size = 96

// [file, character, colour]
const icons = [
  ['bot_ico2', '配', '#fe8a19'],
  ['bot_ico3', '编', '#7e57c2'],
  ['bot_ico4', '看', '#26a69a'],
  ['bot_ico8', '转', '#ef5350'],
]

function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found')
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() })
const page = await browser.newPage({ viewport: { width: size, height: size } })
for (const [file, character, colour] of icons) {
  const box =
    `<div id="icon" style="width:${size}px;height:${size}px;border-radius:22px;background:${colour};color:#fff;` +
    `display:flex;align-items:center;justify-content:center;font:bold 52px 'WenQuanYi Micro Hei',sans-serif">` +
    `${character}</div>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${box}</body></html>`)
  await page.locator('#icon').screenshot({ path: `${out}/${file}.png`, omitBackground: true })
}
await browser.close()
console.log(`drew ${icons.length} bar pictures into ${out}`)
