import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeSteps from './ze-steps.vue'

// The colours and the check glyph of each state come from the style sheet; the browser journey of the
// step bar looks at those.
const steps = [{ name: '基本信息' }, { name: '房源信息' }, { name: '业主信息' }]

describe('zeSteps', () => {
  it('numbers the steps, names them and draws no line before the first', () => {
    const w = mount(ZeSteps, { props: { steps } })
    expect(w.findAll('.ze-steps-num').map((n) => n.text())).toEqual(['1', '2', '3'])
    expect(w.findAll('.ze-steps-name').map((n) => n.text())).toEqual(steps.map((s) => s.name))
    expect(w.findAll('.ze-steps-item')[0].find('.ze-steps-line').exists()).toBe(false)
    expect(w.findAll('.ze-steps-line')).toHaveLength(2)
  })
})
