// Draws the tiles of the tools page (the loan and the tax calculator) as SVG and renders them to PNG with
// chromium, in the look of the other menu tiles: a white glyph on a rounded, coloured square.
// Run by hand when they change: node scripts/draw-tool-icons.mjs
import { drawIcons } from './draw-icons.mjs'

const out = 'src/static/images'
const size = 96 // 32 px at 3x

// Each tile in a 24×24 box: [file, background, glyph in white].
const icons = [
  // the loan calculator: a calculator
  [
    'menu-icon3',
    '#3d8bff',
    `<rect x="7" y="5" width="10" height="14" rx="1.5" fill="none" stroke="#fff" stroke-width="1.5"/>
     <rect x="9" y="7.2" width="6" height="2.6" rx=".4" fill="#fff"/>
     <g fill="#fff"><circle cx="9.7" cy="12.5" r=".9"/><circle cx="12" cy="12.5" r=".9"/><circle cx="14.3" cy="12.5" r=".9"/>
     <circle cx="9.7" cy="15.8" r=".9"/><circle cx="12" cy="15.8" r=".9"/><circle cx="14.3" cy="15.8" r=".9"/></g>`,
  ],
  // the tax calculator: a sheet with the yuan sign
  [
    'menu-icon4',
    '#ff9357',
    `<path d="M7.5 5h6.5l3 3v11h-9.5z" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>
     <path d="M10 9.5l2.25 2.8 2.25-2.8M12.25 12.3v4.2M10.4 13.3h3.7M10.4 15.1h3.7" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
]

await drawIcons(
  size,
  icons.map(([file, background, glyph]) => [
    `${out}/${file}.png`,
    `<rect x="0" y="0" width="24" height="24" rx="5.5" fill="${background}"/>${glyph}`,
  ]),
)
console.log(`drew ${icons.length} tool tiles into ${out}`)
