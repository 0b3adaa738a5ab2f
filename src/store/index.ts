import { createStore, type Store } from 'vuex'
import { platform } from '@/platform'
import { cache } from '@/common/cache'
import { config } from '@/common/config'
import type { Agent, User } from '@/common/types/user'
import { imUser, type ImUserState } from './modules/imUser'
import { conversation, type ConversationState } from './modules/conversation'

/** 30 days. */
const TOKEN_LIFETIME = 2592000

export interface RootState {
  /** The whole `Authorization` value: "Bearer " and the token; empty when signed out. */
  token: string
  currentUser: Partial<User>
  currentAgent: Partial<Agent>
}

export interface AppState extends RootState {
  imUser: ImUserState
  conversation: ConversationState
}

function cachedRecord<T>(key: string): Partial<T> {
  const value = cache.getSync(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
}

/**
 * The sign-in state as the cache holds it now. The store's module may load before the platform's secrets:
 * start-up reads the state again (`readSignIn`) once they are there.
 */
export function readSignInState(): RootState {
  // main.ts installs the platform before this module loads; unit tests import it first and build their own.
  if (!platform.storage) return { token: '', currentUser: {}, currentAgent: {} }
  const token = cache.getSync(config.keys.cacheToken)
  return {
    token: typeof token === 'string' ? token : '',
    currentUser: cachedRecord<User>(config.keys.cacheCurrentUser),
    currentAgent: cachedRecord<Agent>(config.keys.cacheCurrentAgent),
  }
}

/** A store over the sign-in state read from the cache now, with the IM modules. */
export function createAppStore(): Store<AppState> {
  return createStore<RootState>({
    state: readSignInState,
    getters: {
      hasLogin: (state) => Boolean(state.token),
    },
    mutations: {
      readSignIn(state) {
        Object.assign(state, readSignInState())
      },
      setToken(state, token: string) {
        state.token = token
        cache.setSync(config.keys.cacheToken, token, TOKEN_LIFETIME)
      },
      // The user and agent loads keep the cached copies.
      setCurrentUser(state, user: User) {
        state.currentUser = user
      },
      setCurrentAgent(state, agent: Agent) {
        state.currentAgent = agent
      },
      // Memory only: the sign-out clears the cache itself. The IM modules stay as they are.
      logout(state) {
        state.token = ''
        state.currentUser = {}
        state.currentAgent = {}
      },
    },
    modules: { imUser, conversation },
  }) as Store<AppState>
}

export const store = createAppStore()
