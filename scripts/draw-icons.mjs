// Renders 24×24 SVG drawings to PNG with the system's chromium, for the draw-*-icons scripts.
import { chromium } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { findChromium } from './chromium.mjs'

/** Renders each [PNG path, inside of a 24×24 SVG box] to a square PNG `size` pixels wide, on no background. */
export async function drawIcons(size, pictures) {
  const browser = await chromium.launch({ executablePath: findChromium() })
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } })
    for (const [path, drawing] of pictures) {
      mkdirSync(dirname(path), { recursive: true })
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">${drawing}</svg>`
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
      await page.locator('svg').screenshot({ path, omitBackground: true })
    }
  } finally {
    await browser.close()
  }
}
