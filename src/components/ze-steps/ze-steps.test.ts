import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZeSteps from './ze-steps.vue'

const steps = [{ name: '基本信息' }, { name: '房源信息' }, { name: '业主信息' }]
const states = (currentStep: number) =>
  mount(ZeSteps, { props: { steps, currentStep } })
    .findAll('.ze-steps-item')
    .map((i) => i.classes().find((c) => c !== 'ze-steps-item'))

describe('zeSteps', () => {
  it.each([
    [0, ['current', 'todo', 'todo']],
    [1, ['done', 'current', 'todo']],
    [3, ['done', 'done', 'done']],
  ])('with the current step %s the steps read %j', (current, expected) => {
    expect(states(current)).toEqual(expected)
  })

  it('numbers the steps, names them and draws no line before the first', () => {
    const w = mount(ZeSteps, { props: { steps } })
    expect(w.findAll('.ze-steps-num').map((n) => n.text())).toEqual(['1', '2', '3'])
    expect(w.findAll('.ze-steps-name').map((n) => n.text())).toEqual(steps.map((s) => s.name))
    expect(w.findAll('.ze-steps-item')[0].find('.ze-steps-line').exists()).toBe(false)
    expect(w.findAll('.ze-steps-line')).toHaveLength(2)
  })
})
