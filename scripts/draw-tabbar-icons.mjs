// Draws the tab bar icons (plain and "-on") as SVG and renders them to PNG with chromium.
// Run by hand when the icons change: node scripts/draw-tabbar-icons.mjs
import { drawIcons } from './draw-icons.mjs'

const out = 'src/static/images/tabbar'
const size = 81 // 27 px at 3x
const plain = '#b5bccf'
const on = '#1088f1'

// Each icon in a 24×24 box: outline for the plain icon, filled for the selected one.
const icons = {
  home: (c, filled) => `
    <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
      fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    ${filled ? '<rect x="10" y="15" width="4" height="6" fill="#fff"/>' : ''}`,
  message: (c, filled) => `
    <path d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
      fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8" stroke-linejoin="round"/>
    <g fill="${filled ? '#fff' : c}"><circle cx="8" cy="10.5" r="1.3"/><circle cx="12" cy="10.5" r="1.3"/><circle cx="16" cy="10.5" r="1.3"/></g>`,
  find: (c, filled) => `
    <circle cx="12" cy="12" r="9" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
    <path d="m15.5 8.5-2 5-5 2 2-5z" fill="${filled ? '#fff' : 'none'}" stroke="${filled ? '#fff' : c}"
      stroke-width="1.6" stroke-linejoin="round"/>`,
  user: (c, filled) => `
    <circle cx="12" cy="8" r="4.2" fill="${filled ? c : 'none'}" stroke="${c}" stroke-width="1.8"/>
    <path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5z" fill="${filled ? c : 'none'}" stroke="${c}"
      stroke-width="1.8" stroke-linejoin="round"/>`,
}

await drawIcons(
  size,
  Object.entries(icons).flatMap(([name, draw]) => [
    [`${out}/${name}.png`, draw(plain, false)],
    [`${out}/${name}-on.png`, draw(on, true)],
  ]),
)
console.log(`drew ${Object.keys(icons).length * 2} icons into ${out}`)
