// Draws the agent rows' chat and phone pictures and the quote marks of a shop's recommendation as SVG and
// renders them to PNG with chromium. Run by hand when they change: node scripts/draw-agent-icons.mjs
import { drawIcons } from './draw-icons.mjs'

const out = 'src/static/images'
const size = 96 // 32 px at 3x

// Each picture in a 24×24 box.
const icons = {
  // a speech bubble on a blue disc
  mess_icon: `<circle cx="12" cy="12" r="12" fill="#1088f1"/>
    <path d="M6.5 8.5a2 2 0 0 1 2-2h7a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-4.2L8.5 18v-2.5a2 2 0 0 1-2-2z" fill="#fff"/>
    <circle cx="9.5" cy="11" r=".9" fill="#1088f1"/><circle cx="12" cy="11" r=".9" fill="#1088f1"/><circle cx="14.5" cy="11" r=".9" fill="#1088f1"/>`,
  // a handset on a green disc
  tel_icon: `<circle cx="12" cy="12" r="12" fill="#21b36b"/>
    <path d="M9.2 6.5 10.6 9c.2.4.1.9-.2 1.2l-.9.8a7 7 0 0 0 3.5 3.5l.8-.9c.3-.3.8-.4 1.2-.2l2.5 1.4c.4.2.6.7.4 1.1l-.6 1.4c-.3.6-1 1-1.7.9A10 10 0 0 1 6.8 8.4c-.1-.7.3-1.4.9-1.7l1.4-.6c.4-.2.9 0 1.1.4z" fill="#fff"/>`,
  // opening and closing quote marks
  quote_left: `<path d="M10 6C6.5 7.2 4.5 9.8 4.5 13.5V18h5v-5H7c0-2.2 1.2-3.8 3.6-4.8zM19.5 6c-3.5 1.2-5.5 3.8-5.5 7.5V18h5v-5h-2.5c0-2.2 1.2-3.8 3.6-4.8z" fill="#c9d6ea"/>`,
  quote_right: `<path d="M14 18c3.5-1.2 5.5-3.8 5.5-7.5V6h-5v5H17c0 2.2-1.2 3.8-3.6 4.8zM4.5 18C8 16.8 10 14.2 10 10.5V6H5v5h2.5c0 2.2-1.2 3.8-3.6 4.8z" fill="#c9d6ea"/>`,
}

await drawIcons(
  size,
  Object.entries(icons).map(([file, drawing]) => [`${out}/${file}.png`, drawing]),
)
console.log(`drew ${Object.keys(icons).length} agent pictures into ${out}`)
