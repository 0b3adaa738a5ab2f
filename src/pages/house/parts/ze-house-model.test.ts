/*
 * Mounts the room layout picker and checks how wheel positions become the counts it answers.
 * Positions start at 0 in all four columns, but the room column's first row means one room while
 * the others start at none, so [2, 2, 1, 1] reads as 3-2-1-1. The helpers turn the wheels by
 * emitting the wheel area's event and read the answer from the latest confirmation.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { appTestPlugins, prepareAppTestPlugins, settle } from '@/testing'
import ZeHouseModel from './ze-house-model.vue'
import { houseModelPositions, type HouseModelAnswer } from './apartment-pickers'

async function picker(selected?: number[]) {
  await prepareAppTestPlugins()
  const w = mount(ZeHouseModel, { props: { show: true, selected }, global: { plugins: appTestPlugins } })
  // the wheels come with the platform's widgets, loaded on first use
  await vi.waitFor(async () => {
    await settle()
    expect(w.findAll('.van-picker-column__item--selected')).toHaveLength(4)
  })
  return w
}

const confirm = async (w: VueWrapper) => {
  await w.find('.house-model-confirm').trigger('click')
  // The latest answer is taken because some tests confirm the same picker more than once.
  return w.emitted('onCompleted')!.at(-1)![0] as HouseModelAnswer
}
/**
 * The event carries the positions of all four wheels, including those that did not move.
 */
const turn = (w: VueWrapper, value: number[]) => w.findComponent({ name: 'WheelPicker' }).vm.$emit('change', { value })
/** The row each column shows bold (none where the stored count is beyond the rows). */
const bold = (w: VueWrapper) =>
  w.findAll('.van-picker-column').map((column, i) => {
    // A count beyond the rows still leaves some row selected in its wheel, so the "outside" class
    // decides whether that row counts as bold.
    const outside = w.find('.house-model-wheels').classes().includes(`outside-${i}`)
    return outside ? '' : (column.find('.van-picker-column__item--selected').text() ?? '')
  })

describe('the house model picker', () => {
  it('confirms one room and nothing else when no wheel is turned', async () => {
    const w = await picker()
    expect(w.findAll('.van-picker-column')).toHaveLength(4)
    expect(await confirm(w)).toEqual({ roomQuantity: 1, hallQuantity: 0, toiletQuantity: 0, balconyQuantity: 0 })
  })

  it('opens a stored 3-2-1-1 layout on those rows, bold, and answers it untouched', async () => {
    const w = await picker(
      houseModelPositions({ RoomQuantity: 3, HallQuantity: 2, ToiletQuantity: 1, BalconyQuantity: 1 }),
    )
    expect(bold(w)).toEqual(['3 室', '2 厅', '1 卫', '1 阳台'])
    expect(await confirm(w)).toEqual({ roomQuantity: 3, hallQuantity: 2, toiletQuantity: 1, balconyQuantity: 1 })
  })

  it('keeps a stored layout beyond the rows until its wheel turns', async () => {
    // Position 11 means 12 rooms, two past the last row of 10; the answer must still be 12, not
    // the nearest row.
    const rooms12 = await picker([11, 0, 0, 0])
    expect(bold(rooms12)[0]).toBe('')
    expect((await confirm(rooms12)).roomQuantity).toBe(12)

    const noRoom = await picker(houseModelPositions({ RoomQuantity: 0, HallQuantity: 7 }))
    expect(await confirm(noRoom)).toEqual({ roomQuantity: 0, hallQuantity: 7, toiletQuantity: 0, balconyQuantity: 0 })
    // turning a wheel takes every position the wheel area reports
    await turn(noRoom, [1, 5, 0, 0])
    // The stored 7 halls give way to the reported position 5, and room position 1 becomes 2 rooms.
    expect(await confirm(noRoom)).toEqual({ roomQuantity: 2, hallQuantity: 5, toiletQuantity: 0, balconyQuantity: 0 })
  })

  it('answers the turned wheels; offers 10 rooms and 5 of each other at most', async () => {
    const w = await picker()
    await turn(w, [2, 2, 1, 1])
    expect(await confirm(w)).toEqual({ roomQuantity: 3, hallQuantity: 2, toiletQuantity: 1, balconyQuantity: 1 })
    const last = w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').at(-1)!.text())
    expect(last).toEqual(['10 室', '5 厅', '5 卫', '5 阳台'])
  })

  it('takes a new selection handed in later; a handed-in {1,0,0,0} stays as it was', async () => {
    const handed = [1, 0, 0, 0]
    const w = await picker(handed)
    expect(bold(w)).toEqual(['2 室', '0 厅', '0 卫', '0 阳台'])
    expect(await confirm(w)).toEqual({ roomQuantity: 2, hallQuantity: 0, toiletQuantity: 0, balconyQuantity: 0 })
    await turn(w, [4, 1, 1, 0])
    // The turned positions are kept apart from the handed-in array, which belongs to the host.
    expect(handed).toEqual([1, 0, 0, 0])
    await w.setProps({ selected: [0, 3, 0, 0] })
    // The new selection replaces the turned [4, 1, 1, 0] completely, so nothing of the turn shows
    // in the answer.
    expect(await confirm(w)).toEqual({ roomQuantity: 1, hallQuantity: 3, toiletQuantity: 0, balconyQuantity: 0 })
  })

  it('cancels from "取消" and from the mask', async () => {
    const w = await picker()
    await w.find('.house-model-cancel').trigger('click')
    await w.find('.ze-modal-mask').trigger('click')
    // The host never sets `show` to false here, so the picker stays up after the first cancel and
    // the mask can be clicked too.
    expect(w.emitted('onCancel')).toHaveLength(2)
    expect(w.emitted('onCompleted')).toBeUndefined()
  })
})
