import { ref, shallowRef } from 'vue'
import { config } from '@/common/config'
import type { OptionChoice, OptionRow } from '@/components'
import type { Customer } from '@/common/types/customer'

/** One option picker of the customer form: which list it offers and which field its answer fills. */
export interface CustomerEnumSetting {
  key: string
  objectType: string
  /** rpx. */
  height: number
  list: string
  field: string
  /** The field lives in the record's `Entrust`. */
  inEntrust?: boolean
  /** The field holds a number or a count, which counts as set only above 0. */
  positive?: boolean
}

export const CUSTOMER_ENUMS: readonly CustomerEnumSetting[] = [
  { key: 'customerLevel', objectType: 'CustomerLevel', height: 350, list: 'customerLevel', field: 'CustomerLevel' },
  { key: 'nationality', objectType: 'CustomerNationality', height: 480, list: 'nationality', field: 'Nationality' },
  {
    key: 'requirementType',
    objectType: 'RequirementType',
    height: 300,
    list: 'requirementType',
    field: 'RequirementType',
    inEntrust: true,
  },
  { key: 'household', objectType: 'Household', height: 300, list: 'household', field: 'Household' },
  {
    key: 'roomQuantity',
    objectType: 'RoomQuantity',
    height: 480,
    list: 'roomQuantity',
    field: 'RoomQuantity',
    inEntrust: true,
    positive: true,
  },
  {
    key: 'orientations',
    objectType: 'Orientations',
    height: 580,
    list: 'orientations',
    field: 'Orientation',
    inEntrust: true,
  },
  {
    key: 'decoration',
    objectType: 'Decoration',
    height: 480,
    list: 'decoration',
    field: 'Decoration',
    inEntrust: true,
  },
  {
    key: 'buildYear',
    objectType: 'BuildYear',
    height: 480,
    list: 'buildYear',
    field: 'MaxBuildYear',
    inEntrust: true,
    positive: true,
  },
  {
    key: 'buyPayType',
    objectType: 'BuyPayType',
    height: 260,
    list: 'buyPayType',
    field: 'BuyPayType',
    inEntrust: true,
  },
]

const holderOf = (record: Customer, setting: CustomerEnumSetting): Record<string, unknown> =>
  setting.inEntrust ? record.Entrust : record

export function enumValue(record: Customer, setting: CustomerEnumSetting): unknown {
  return holderOf(record, setting)[setting.field]
}

function isSet(setting: CustomerEnumSetting, value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false
  return setting.positive ? Number(value) > 0 : true
}

/** The name a picker row shows for its field, "" while there is none (the "Default" entries included). */
export function enumText(record: Customer, setting: CustomerEnumSetting): string {
  const value = enumValue(record, setting)
  return isSet(setting, value) ? config.consts.findName(setting.list, value) : ''
}

/**
 * The form's option picker: one setting open at a time. A setting whose field holds a value opens with that
 * option checked; one whose field is empty keeps the check it had the last time it was open.
 */
export function useCustomerEnumPicker(record: () => Customer) {
  const open = shallowRef<CustomerEnumSetting | null>(null)
  const options = shallowRef<OptionRow[]>([])
  const selected = ref<OptionChoice[] | null>(null)
  const last = new Map<string, OptionChoice[] | null>()

  function show(key: string): void {
    const setting = CUSTOMER_ENUMS.find((s) => s.key === key)
    if (!setting) return
    const value = enumValue(record(), setting)
    if (isSet(setting, value))
      last.set(key, [{ id: value as string | number, Name: config.consts.findName(setting.list, value) }])
    const list = (config.consts as unknown as Record<string, OptionRow[]>)[setting.list] ?? []
    // A copy: the picker marks its rows, and the configuration's list is shared by every page.
    options.value = list.map((row) => ({ id: row.id, Name: row.Name }))
    selected.value = last.get(key) ?? null
    open.value = setting
  }

  /** The answer of the picker (found by its object type) goes into that setting's field. */
  function choose(answer: { objectType?: string; data: { id: string | number } }): void {
    const setting = CUSTOMER_ENUMS.find((s) => s.objectType === answer.objectType) ?? open.value
    if (setting) holderOf(record(), setting)[setting.field] = answer.data.id
    open.value = null
  }

  function close(): void {
    open.value = null
  }

  return { open, options, selected, show, choose, close }
}
