import { zeRouter } from '@/common/router'
import type { AgentAction } from '@/common/types/house'

/** A recent operation opens what it was done to: the customer sheet, or the listing for any other kind. */
export function openAgentAction(action: AgentAction): void {
  if (action.ObjectType === 'Customer') zeRouter.navigateTo('customerDetail', { customerId: action.ObjectId })
  else zeRouter.navigateTo('houseTradeDetail', { tradeId: action.ObjectId })
}
