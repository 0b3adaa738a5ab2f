// Draws the listing form's step pictures (grey, and white for the current step) as SVG and renders them
// to PNG with chromium. Run by hand when they change: node scripts/draw-step-icons.mjs
import { drawIcons } from './draw-icons.mjs'

const out = 'src/static/images'
const size = 84 // 28 px at 3x
const plain = '#8a93a6'
const current = '#ffffff'

// Each picture in a 24×24 box: [file of the plain picture, file of the current one, drawing].
const icons = [
  // the house
  [
    'ico1',
    'ico11',
    (
      c,
    ) => `<path d="M3 11 12 3.5 21 11" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M5.5 9.5V20h13V9.5" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <rect x="10" y="13.5" width="4" height="6.5" fill="${c}"/>`,
  ],
  // the terms: a price tag
  [
    'ico2',
    'ico22',
    (
      c,
    ) => `<path d="M3.5 12.5 12 4h7.5a.5.5 0 0 1 .5.5V12l-8.5 8.5a1 1 0 0 1-1.4 0l-6.6-6.6a1 1 0 0 1 0-1.4z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <circle cx="16" cy="8" r="1.6" fill="${c}"/>`,
  ],
  // the owner
  [
    'ico3',
    'ico33',
    (c) => `<circle cx="12" cy="8" r="4" fill="none" stroke="${c}" stroke-width="1.8"/>
      <path d="M4.5 20.5c0-4.1 3.4-7 7.5-7s7.5 2.9 7.5 7" fill="none" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  // the description: a sheet with lines
  [
    'ico4',
    'ico44',
    (c) => `<path d="M6 3h9l4 4v14H6z" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
      <path d="M9 11h7M9 14.5h7M9 18h4.5" stroke="${c}" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
]

await drawIcons(
  size,
  icons.flatMap(([name, currentName, draw]) => [
    [`${out}/${name}.png`, draw(plain)],
    [`${out}/${currentName}.png`, draw(current)],
  ]),
)
console.log(`drew ${icons.length * 2} step pictures into ${out}`)
