// Draws the home tab's pictures (grid icons, report tiles, other entries) and the update pop-up's logo as
// SVG and renders them to PNG with chromium.
// Run by hand when they change: node scripts/draw-home-pictures.mjs
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

/**
 * Relative to the working directory, not to the script, so the run has to start in the repository
 * root.
 */
const out = 'src/static/images'

// A white glyph in a 24×24 box, drawn on a coloured disc.
const glyphs = {
  house: `<path d="M4 11 12 4l8 7v9H14v-5h-4v5H4z" fill="#fff"/>`,
  key: `<circle cx="9" cy="12" r="4" fill="none" stroke="#fff" stroke-width="2"/><path d="M13 12h7v3M17 12v2" stroke="#fff" stroke-width="2" fill="none"/>`,
  building: `<path d="M6 20V5h8v15M14 9h4v11" fill="none" stroke="#fff" stroke-width="2"/><path d="M8.5 8h3M8.5 11h3M8.5 14h3" stroke="#fff" stroke-width="1.6"/>`,
  walk: `<circle cx="13" cy="5" r="2" fill="#fff"/><path d="M11 9l-2 5 3 2 1 4M12 9l3 3 3 1M10 14l-3 6" stroke="#fff" stroke-width="2" fill="none" stroke-linecap="round"/>`,
  customer: `<circle cx="12" cy="8" r="3.5" fill="#fff"/><path d="M5 20c0-4 3-6.5 7-6.5s7 2.5 7 6.5z" fill="#fff"/>`,
  book: `<path d="M6 4h11v16H6z" fill="none" stroke="#fff" stroke-width="2"/><circle cx="11.5" cy="10" r="2" fill="#fff"/><path d="M8.5 16c0-2 1.5-3 3-3s3 1 3 3" stroke="#fff" stroke-width="1.6" fill="none"/>`,
  chart: `<path d="M5 19V11M10 19V6M15 19v-9M20 19V14" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  tools: `<rect x="5" y="4" width="14" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M8 8h8M8 12h2M12 12h2M16 12h0M8 16h2M12 16h2" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  broadcast: `<path d="M4 10v4h3l6 4V6L7 10z" fill="#fff"/><path d="M16 9c1.2 1.6 1.2 4.4 0 6M18.5 7c2 2.8 2 7.2 0 10" stroke="#fff" stroke-width="1.8" fill="none" stroke-linecap="round"/>`,
  entrust: `<path d="M6 4h9l3 3v13H6z" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 12l2 2 4-4" stroke="#fff" stroke-width="2" fill="none"/>`,
  trophy: `<path d="M8 4h8v5a4 4 0 0 1-8 0z" fill="#fff"/><path d="M8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8" stroke="#fff" stroke-width="2" fill="none"/>`,
  newHouse: `<path d="M4 11 12 4l8 7v9H4z" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 10v6M9 13h6" stroke="#fff" stroke-width="2"/>`,
  follow: `<path d="M5 5h14v10H9l-4 4z" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 10h6" stroke="#fff" stroke-width="2"/>`,
  refused: `<circle cx="12" cy="12" r="8" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 9l6 6M15 9l-6 6" stroke="#fff" stroke-width="2"/>`,
}

/**
 * Builds a square picture whose 24-unit viewBox is stretched to `size` pixels, so at 96 one unit
 * is 4 px. The glyph is shrunk to 0.7 of the box, 16.8 units, and moved by (24 − 16.8) / 2 = 3.6
 * to sit in the centre of the disc. `glyph` is a key of `glyphs`; an unknown key does not throw
 * but puts the text "undefined" into the SVG.
 */
const disc = (colour, glyph, size) => ({
  size: [size, size],
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">
    <circle cx="12" cy="12" r="12" fill="${colour}"/><g transform="translate(3.6 3.6) scale(0.7)">${glyphs[glyph]}</g></svg>`,
})

// A tile background: a soft gradient with a large faint circle.
const tile = (from, to, size) => ({
  size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size[0]}" height="${size[1]}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="100%" height="100%" rx="16" fill="url(#g)"/>
    <circle cx="${size[0] * 0.9}" cy="${size[1] * 0.85}" r="${size[1] * 0.55}" fill="#fff" fill-opacity="0.12"/></svg>`,
})

/**
 * Each key becomes a PNG file name and each value holds `size` as [width, height] in pixels with
 * the SVG drawn to match. `disc` takes one number and makes the pair itself, while `tile` takes
 * the pair. For a 320×200 tile the faint circle has its centre at 288, 170 and a radius of 110, so
 * it runs off the right and bottom edges and is cut there.
 */
const pictures = {
  icon1: disc('#2f8cf0', 'house', 96),
  icon2: disc('#19be6b', 'key', 96),
  icon3: disc('#ff9900', 'building', 96),
  icon4: disc('#9a66e4', 'walk', 96),
  icon5: disc('#ed4014', 'customer', 96),
  icon6: disc('#2db7f5', 'book', 96),
  icon7: disc('#f06292', 'chart', 96),
  icon8: disc('#5c6bc0', 'tools', 96),
  data_bg1: tile('#5aa9ff', '#2f7ff0', [320, 200]),
  data_bg2: tile('#4fd1a5', '#16a974', [320, 200]),
  data_bg3: tile('#ffb266', '#ff7a3d', [320, 200]),
  data_ico1: disc('rgba(255,255,255,0.25)', 'newHouse', 48),
  data_ico2: disc('rgba(255,255,255,0.25)', 'follow', 48),
  data_ico3: disc('rgba(255,255,255,0.25)', 'refused', 48),
  other_ico1: disc('#ff9900', 'broadcast', 84),
  other_ico2: disc('#2f8cf0', 'entrust', 84),
  other_ico3: disc('#ed4014', 'trophy', 84),
  'icon-app': {
    size: [120, 120],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="120" height="120">
      <rect width="24" height="24" rx="5" fill="#1088f1"/><path d="M5 12 12 6l7 6v7h-5v-4h-4v4H5z" fill="#fff"/></svg>`,
  },
}

/**
 * Used when CHROMIUM_PATH is unset or empty. Tries the names in order and returns the first one
 * found, so `chromium` wins over `google-chrome` when both are installed.
 */
function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits with a non-zero code for an unknown name, which makes execFileSync throw and
      // sends the loop to the next name. The trim takes off the line break that would otherwise
      // end up in the path.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // not on PATH
    }
  }
  throw new Error('chromium not found')
}

mkdirSync(out, { recursive: true })
/**
 * A path from the environment is passed on without a look at the disk, so a wrong one shows up as
 * a launch error here.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || findChromium() })
for (const [name, { size, svg }] of Object.entries(pictures)) {
  // The pictures differ in size, so each gets a page of its own with a viewport of exactly its
  // width and height.
  const page = await browser.newPage({ viewport: { width: size[0], height: size[1] } })
  // The zero margin matters: the browser's default body margin would push the picture partly out
  // of the viewport. With one SVG to a page, the gradient id `g` that the tiles share cannot
  // clash.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // Without `omitBackground` the page's white would fill the corners around a disc and show
  // through the translucent `data_ico` discs.
  await page.locator('svg').screenshot({ path: `${out}/${name}.png`, omitBackground: true })
  await page.close()
}
await browser.close()
console.log(`drew ${Object.keys(pictures).length} pictures into ${out}`)
