// A ring chart drawn on a 2D canvas: a legend row on top, the ring under it with a title and a subtitle in
// its middle. Layout and hit tests are plain geometry so they can be checked without a canvas.

export interface RingSeries {
  name: string
  color: string
  data: number
  /** false: toggled off in the legend; the ring leaves it out. */
  show?: boolean
}

export interface RingText {
  name: string
  color: string
  fontSize: number
}

export interface RingChartOptions {
  type: 'ring'
  /** Pixels. */
  width: number
  height: number
  series: RingSeries[]
  title: RingText
  subtitle: RingText
  ringWidth: number
  /** In half turns from three o'clock, clockwise. */
  startAngle: number
  labelWidth: number
  legend: {
    position: 'top'
    float: 'center'
    itemGap: number
    padding: number
    lineHeight: number
    margin: number
    borderWidth: number
  }
  fontSize: number
  /** Top, right, bottom, left. */
  padding: [number, number, number, number]
  background: string
  pixelRatio: number
  animation: boolean
  border: boolean
  dataLabel: boolean
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface LegendItem extends Rect {
  index: number
}

export interface Slice {
  index: number
  start: number
  end: number
}

export interface RingLayout {
  legend: LegendItem[]
  cx: number
  cy: number
  /** The ring's outer radius. */
  radius: number
  slices: Slice[]
}

const SWATCH = 10

/** Width of a text in the chart's font; the canvas measures it, a rough one serves without. */
export type Measure = (text: string) => number
export const roughMeasure =
  (fontSize: number): Measure =>
  (text) =>
    [...text].reduce((w, ch) => w + (ch.charCodeAt(0) > 0xff ? fontSize : fontSize * 0.6), 0)

export function layoutRing(options: RingChartOptions, measure: Measure): RingLayout {
  const [top, right, bottom, left] = options.padding
  const { legend } = options
  const widths = options.series.map((s) => SWATCH + legend.padding + measure(s.name))
  const row = widths.reduce((a, b) => a + b, 0) + legend.itemGap * Math.max(0, widths.length - 1)
  let x = (options.width - row) / 2
  const y = top + legend.margin
  const items = widths.map((width, index) => {
    const item = { index, x, y, width, height: legend.lineHeight }
    x += width + legend.itemGap
    return item
  })
  const chartTop = y + legend.lineHeight + legend.margin
  const chartWidth = options.width - left - right
  const chartHeight = options.height - chartTop - bottom
  const radius = Math.max(0, Math.min(chartWidth, chartHeight) / 2 - options.labelWidth)
  const cx = left + chartWidth / 2
  const cy = chartTop + chartHeight / 2

  const shown = options.series.map((s, index) => ({ s, index })).filter(({ s }) => s.show !== false && s.data > 0)
  const sum = shown.reduce((a, { s }) => a + s.data, 0)
  let angle = options.startAngle * Math.PI
  const slices = shown.map(({ s, index }) => {
    const start = angle
    angle += (s.data / sum) * 2 * Math.PI
    return { index, start, end: angle }
  })
  return { legend: items, cx, cy, radius, slices }
}

const inside = (r: Rect, x: number, y: number) => x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height

/** The series whose legend entry is at the point, or -1. */
export function legendAt(layout: RingLayout, x: number, y: number): number {
  return layout.legend.find((item) => inside(item, x, y))?.index ?? -1
}

/** The series whose slice of the ring is at the point, or -1; the hole in the middle is no slice. */
export function sliceAt(layout: RingLayout, ringWidth: number, x: number, y: number): number {
  const dx = x - layout.cx
  const dy = y - layout.cy
  const distance = Math.hypot(dx, dy)
  if (distance > layout.radius || distance < layout.radius - ringWidth) return -1
  const turn = 2 * Math.PI
  const at = (a: number) => ((a % turn) + turn) % turn
  const angle = at(Math.atan2(dy, dx))
  for (const slice of layout.slices) {
    const from = at(slice.start)
    const span = slice.end - slice.start
    if (span >= turn - 1e-9 || at(angle - from) < span) return slice.index
  }
  return -1
}

export interface Tooltip {
  text: string
  x: number
  y: number
}

/** Draws the whole chart; a tooltip, when given, goes on top at its point. */
export function drawRing(
  ctx: CanvasRenderingContext2D,
  options: RingChartOptions,
  layout: RingLayout,
  tooltip?: Tooltip | null,
): void {
  const { width, height, fontSize } = options
  ctx.clearRect(0, 0, width, height)
  ctx.fillStyle = options.background
  ctx.fillRect(0, 0, width, height)
  ctx.textBaseline = 'middle'
  ctx.font = `${fontSize}px sans-serif`

  for (const item of layout.legend) {
    const s = options.series[item.index]
    const off = s.show === false
    const mid = item.y + item.height / 2
    ctx.fillStyle = off ? '#cccccc' : s.color
    ctx.fillRect(item.x, mid - SWATCH / 2, SWATCH, SWATCH)
    ctx.fillStyle = off ? '#cccccc' : '#666666'
    ctx.textAlign = 'left'
    ctx.fillText(s.name, item.x + SWATCH + options.legend.padding, mid)
  }

  const inner = Math.max(0, layout.radius - options.ringWidth)
  const ring = (start: number, end: number, colour: string) => {
    ctx.beginPath()
    ctx.arc(layout.cx, layout.cy, layout.radius, start, end)
    ctx.arc(layout.cx, layout.cy, inner, end, start, true)
    ctx.closePath()
    ctx.fillStyle = colour
    ctx.fill()
  }
  if (!layout.slices.length) ring(0, 2 * Math.PI, '#eeeeee')
  for (const slice of layout.slices) ring(slice.start, slice.end, options.series[slice.index].color)

  ctx.textAlign = 'center'
  const { title, subtitle } = options
  const gap = (title.fontSize + subtitle.fontSize) / 2 + 4
  ctx.font = `${title.fontSize}px sans-serif`
  ctx.fillStyle = title.color
  ctx.fillText(title.name, layout.cx, layout.cy - gap / 2)
  ctx.font = `${subtitle.fontSize}px sans-serif`
  ctx.fillStyle = subtitle.color
  ctx.fillText(subtitle.name, layout.cx, layout.cy + gap / 2)

  if (tooltip) {
    ctx.font = `${fontSize}px sans-serif`
    const boxWidth = ctx.measureText(tooltip.text).width + 12
    const boxHeight = fontSize + 10
    const x = Math.min(Math.max(0, tooltip.x - boxWidth / 2), width - boxWidth)
    const y = Math.max(0, tooltip.y - boxHeight - 6)
    ctx.fillStyle = 'rgba(0, 0, 0, 0.6)'
    ctx.fillRect(x, y, boxWidth, boxHeight)
    ctx.fillStyle = '#ffffff'
    ctx.fillText(tooltip.text, x + boxWidth / 2, y + boxHeight / 2)
  }
}
