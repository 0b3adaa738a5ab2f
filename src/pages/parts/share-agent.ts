import { apis } from '@/common/apis'
import { store } from '@/store'
import type { Agent } from '@/common/types/user'

/** The notice for a share that cannot be made: no agent to put into the link, or the sheet failed. */
export const SHARE_FAILED = '暂时无法分享，请稍后再试'

/**
 * The agent whose id a share link carries: the last agent read, or the store's when that read fails; null
 * with neither, and then there is no link to share.
 */
export function useShareAgent(): { agent(): Promise<Partial<Agent> | null> } {
  async function agent(): Promise<Partial<Agent> | null> {
    let found: Partial<Agent> | null | undefined
    try {
      found = await apis.getLastAgent()
    } catch {
      found = store.state.currentAgent
    }
    return found && found.AgentId ? found : null
  }
  return { agent }
}
