import { apis } from '@/common/apis'
import type { Agent } from '@/common/types/user'
import { store } from '@/store'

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
