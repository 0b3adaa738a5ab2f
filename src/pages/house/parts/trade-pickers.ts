import { shallowRef, type Ref } from 'vue'
import { config } from '@/common/config'
import type { OptionChoice, OptionRow } from '@/components'

/** An option list of the configuration opened over one field of a form record. */
export interface EnumSetting {
  /** The configuration's list of the same name. */
  list: string
  title: string
  field: string
  /** rpx. */
  height: number
}

export interface OpenEnum {
  setting: EnumSetting
  options: OptionRow[]
  selected: OptionChoice[] | null
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The text a picker row shows for the field's value: its name in the list, or "" for none. */
export function enumName(list: string, value: unknown): string {
  return isSet(value) ? config.consts.findName(list, value) : ''
}

/**
 * The option picker of a form: one setting open at a time over `record()`; a choice writes its id into the
 * setting's field and closes the picker. `modal` is the form's one open sheet, "EnumSelector" while it shows.
 */
export function useEnumPicker(record: () => Record<string, unknown>, modal: Ref<string>) {
  const open = shallowRef<OpenEnum | null>(null)

  function show(setting: EnumSetting): void {
    const value = record()[setting.field]
    const list = (config.consts as unknown as Record<string, unknown>)[setting.list]
    open.value = {
      setting,
      // the shared list itself: the picker keeps its marks on it, as every picker over it does
      options: Array.isArray(list) ? (list as OptionRow[]) : [],
      selected: isSet(value) ? [{ id: value as string, Name: config.consts.findName(setting.list, value) }] : null,
    }
    modal.value = 'EnumSelector'
  }
  /** Closes whatever sheet the form has open. */
  function close(): void {
    open.value = null
    modal.value = ''
  }
  function choose(answer: { data: { id: string | number } }): void {
    const current = open.value
    if (current) record()[current.setting.field] = answer.data.id
    close()
  }
  return { open, show, choose, close }
}

/** What `useEnumPicker` hands a form, for the sheet that shows it. */
export type EnumPicker = ReturnType<typeof useEnumPicker>
