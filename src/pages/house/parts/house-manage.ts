import { computed, ref, watch, type ComputedRef } from 'vue'
import { onLoad, showNotice, useDetailPage, useForm, useSubmit, type DetailPage, type Form } from '@/components/page'
import { apis } from '@/common/apis'
import { config } from '@/common/config'
import type { FormRule } from '@/common/form-checker'
import type {
  ActiveHouseManage,
  AuditStep,
  HouseManage,
  HouseManageActive,
  HouseManageKind,
} from '@/common/types/house'
import { formatMessage } from '@/common/utils/text'

export interface HouseManageOptions<E> {
  kind: HouseManageKind
  content: string
  /** The change a new request starts from: the listing's current values. */
  fromListing(answer: HouseManageActive): E
  /** The change of the current request. */
  fromRequest(request: ActiveHouseManage, answer: HouseManageActive): E
  /** Shown when saving a request that is under audit. */
  underAudit: string
  rules?: FormRule[]
  /** Waited for before the request is asked (its outcome, answer or refusal, does not matter). */
  before?: () => Promise<unknown>
}

export interface HouseManagePage<E> {
  detail: DetailPage<HouseManageActive>
  form: Form<HouseManage<E>>
  request: ComputedRef<Partial<ActiveHouseManage> & { Status: string }>
  isSale: ComputedRef<boolean>
  underAudit: ComputedRef<boolean>
  auditLog: ComputedRef<Partial<AuditStep>>
  posting: ReturnType<typeof useSubmit>['posting']
  save(): void
}

/** The last refusal of an audit log, or an empty record. */
export function lastDisapprove(log: unknown): Partial<AuditStep> {
  const steps = Array.isArray(log) ? (log as AuditStep[]) : []
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i]?.AuditAction === 'Disapprove') return steps[i]
  return {}
}

/**
 * One audited change request of a listing: the current request of its kind is edited, or a new one
 * created; a request under audit is shown but not sent again.
 */
export function useHouseManage<E extends object>(options: HouseManageOptions<E>): HouseManagePage<E> {
  const tradeId = ref('')
  onLoad((o) => (tradeId.value = o.tradeId ?? ''))

  const detail = useDetailPage<HouseManageActive>(
    async (id) => {
      if (options.before) await options.before().catch(() => undefined)
      return apis.houseManage.getActive(options.kind, id)
    },
    {
      id: () => tradeId.value,
      notFound: (answer) => formatMessage((answer as { Message?: unknown } | undefined)?.Message) || '未找到该盘源',
      backWhenRefused: true,
    },
  )

  const form = useForm<HouseManage<E>>(
    {
      ManageId: '',
      HouseSourceId: '',
      HouseTradeId: '',
      ActionType: options.kind,
      NeedAudit: true,
      Content: options.content,
      Extention: {} as E,
    },
    options.rules ?? [],
  )

  const request = computed<Partial<ActiveHouseManage> & { Status: string }>(
    () => detail.record.value?.HouseManage ?? { Status: '' },
  )
  const isSale = computed(() => detail.record.value?.HouseTrade?.TradeType === 'SecondForSale')
  const underAudit = computed(() => request.value.Status === 'WaitAudit')
  const auditLog = computed(() => lastDisapprove(request.value.AuditLog))

  watch(detail.record, (answer) => {
    if (!answer) return
    const current = answer.HouseManage
    form.reset({
      ...form.model,
      HouseSourceId: answer.HouseSource?.HouseSourceId ?? '',
      HouseTradeId: answer.HouseTrade?.TradeId ?? '',
      ManageId: current ? current.ManageId : config.consts.guidEmpty,
      Extention: current ? options.fromRequest(current, answer) : options.fromListing(answer),
    })
  })

  const submit = useSubmit((edit: boolean, body: HouseManage<E>) =>
    edit ? apis.houseManage.edit(body) : apis.houseManage.create(body),
  )

  function save(): void {
    if (submit.posting.value || !detail.record.value) return
    if (underAudit.value) return showNotice(options.underAudit)
    if (options.rules && !form.check()) return
    const body = form.model
    const edit = !!body.ManageId && body.ManageId !== config.consts.guidEmpty
    const sent: HouseManage<E> = {
      ManageId: body.ManageId,
      HouseSourceId: body.HouseSourceId,
      HouseTradeId: body.HouseTradeId,
      ActionType: body.ActionType,
      NeedAudit: true,
      Content: body.Content,
      Extention: JSON.parse(JSON.stringify(body.Extention)),
    }
    void submit.submit(edit, sent)
  }

  return { detail, form, request, isSale, underAudit, auditLog, posting: submit.posting, save }
}
