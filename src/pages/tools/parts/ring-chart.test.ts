/*
 * Checks the ring chart in two stages: first the plain geometry, then the mounted component. The
 * geometry tests build options, run layoutRing with a rough text measure and pass the layout to
 * legendAt or sliceAt, mostly with points derived from that layout. The component test works out
 * the same layout on its own side, sends mouse events to those points and reads the tooltip and
 * the series state back.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { layoutRing, legendAt, roughMeasure, sliceAt, type RingChartOptions } from './ring-chart'
import RingChart from './ring-chart.vue'

function options(loan: number, interest: number, shown = [true, true]): RingChartOptions {
  return {
    type: 'ring',
    width: 200,
    height: 200,
    series: [
      { name: '贷款总额', color: '#7b9bff', data: loan, show: shown[0] },
      { name: '利息总计', color: '#ff9357', data: interest, show: shown[1] },
    ],
    title: { name: '月供', color: '#666666', fontSize: 15 },
    subtitle: { name: '￥0', color: '#7cb5ec', fontSize: 15 },
    ringWidth: 20,
    startAngle: 0,
    labelWidth: 15,
    legend: { position: 'top', float: 'center', itemGap: 10, padding: 5, lineHeight: 26, margin: 5, borderWidth: 1 },
    fontSize: 11,
    padding: [5, 5, 5, 5],
    background: '#FFFFFF',
    pixelRatio: 1,
    animation: false,
    border: false,
    dataLabel: false,
  }
}

/**
 * Must match the fontSize of 11 in options: each four-character name is then 44 wide and its
 * legend entry 10 + 5 + 44 = 59.
 */
const measure = roughMeasure(11)

describe('the ring chart’s geometry', () => {
  it('centres the legend on top and finds the entry under a touch', () => {
    const layout = layoutRing(options(50, 50), measure)
    const [a, b] = layout.legend
    // Equal margins left and right: the row is 59 + 10 + 59 = 128 wide, so it runs from 36 to 164,
    // and 36 + 164 = 200.
    expect(a.x + b.x + b.width).toBeCloseTo(200, 6)
    expect(legendAt(layout, a.x + 1, a.y + 5)).toBe(0)
    expect(legendAt(layout, b.x + b.width - 1, b.y + 5)).toBe(1)
    expect(legendAt(layout, 100, layout.cy)).toBe(-1)
  })

  it.each([
    // clockwise from three o'clock: the loan's 100 of 191 first, just past nine o'clock
    ['right of the centre', [1, 0], 0],
    ['below the centre', [0, 1], 0],
    ['left of the centre', [-1, 0], 0],
    ['left and a little up', [-1, -0.3], 1],
    ['above the centre', [0, -1], 1],
  ])('a touch on the ring %s hits its slice', (_, [dx, dy], index) => {
    const layout = layoutRing(options(100, 91), measure)
    // The middle of the 20-wide band: the radius is 154 / 2 - 15 = 62, so the ring reaches from 42
    // to 62 and the touch lands at 52.
    const r = layout.radius - 10
    const d = Math.hypot(dx, dy)
    expect(sliceAt(layout, 20, layout.cx + (dx / d) * r, layout.cy + (dy / d) * r)).toBe(index)
  })

  it('the hole and the outside hit nothing; a series toggled off leaves the whole ring to the other', () => {
    const layout = layoutRing(options(100, 91), measure)
    expect(sliceAt(layout, 20, layout.cx, layout.cy)).toBe(-1)
    expect(sliceAt(layout, 20, layout.cx + layout.radius + 2, layout.cy)).toBe(-1)
    const alone = layoutRing(options(100, 91, [false, true]), measure)
    expect(alone.slices.map((s) => s.index)).toEqual([1])
    expect(sliceAt(alone, 20, alone.cx + alone.radius - 10, alone.cy)).toBe(1)
  })

  it('values of 0 draw no slice', () => {
    // Without layoutRing's filter on data > 0 the shares would be 0 / 0 and the angles NaN.
    expect(layoutRing(options(0, 0), measure).slices).toEqual([])
  })
})

describe('touches on the chart', () => {
  it('a slice shows its name and value; a legend entry toggles its series; new series start afresh', async () => {
    const chart = mount(RingChart, { props: { canvasId: 'canvasRing', options: options(100, 91) } })
    const vm = chart.vm as unknown as { tooltip: { text: string } | null; series: { show: boolean }[] }
    // the canvas sits at the page's origin here, so page points are chart points
    const layout = layoutRing(options(100, 91), measure)
    await chart.find('canvas').trigger('mousedown', { clientX: layout.cx + layout.radius - 10, clientY: layout.cy })
    expect(vm.tooltip?.text).toBe('贷款总额:100')
    const entry = layout.legend[1]
    await chart.find('canvas').trigger('mousedown', { clientX: entry.x + 2, clientY: entry.y + 5 })
    expect(vm.series.map((s) => s.show)).toEqual([true, false])
    expect(vm.tooltip).toBeNull()
    // The entry toggled off above must come back on, since toggles do not outlive the options they
    // were made on.
    await chart.setProps({ options: options(60, 48) })
    expect(vm.series.map((s) => s.show)).toEqual([true, true])
  })
})
