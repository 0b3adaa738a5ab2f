import { apis } from '@/common/apis'
import type { Agent } from '@/common/types/user'
import { store } from '@/store'

/** The notice for a share that cannot be made: no agent to put into the link, or the sheet failed. */
export const SHARE_FAILED = '暂时无法分享，请稍后再试'

/**
 * The agent a share link names: the backend's last agent, else the one the store holds; null with neither
 * (the page then shares nothing). A refused or lost `getLastAgent` is no error of the page.
 */
export function useShareAgent(): () => Promise<Partial<Agent> | null> {
  return async () => {
    let agent: Partial<Agent> | null | undefined
    try {
      agent = await apis.getLastAgent()
    } catch {
      agent = null
    }
    if (!agent?.AgentId) agent = store.state.currentAgent
    return agent?.AgentId ? agent : null
  }
}
