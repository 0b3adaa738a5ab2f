/*
 * Keeps four plain values about the IM client in the store; each setter replaces one of them whole
 * and derives nothing.
 */
import type { Module } from 'vuex'

export interface ImUserState {
  imSdkReady: boolean
  kickOut: boolean
  imProfile: Record<string, any>
  blacklist: unknown[]
}

/**
 * A function, so each store and each reset gets its own profile object and list.
 */
const initialState = (): ImUserState => ({
  imSdkReady: false,
  kickOut: false,
  imProfile: {},
  blacklist: [],
})

/** Mirror of the IM client's own state; `endSession` starts it afresh (`resetImUser`). */
export const imUser: Module<ImUserState, any> = {
  state: initialState,
  mutations: {
    resetImUser(state) {
      Object.assign(state, initialState())
    },
    setImSdkReady(state, ready: boolean) {
      state.imSdkReady = ready
    },
    setKickOut(state, kickOut: boolean) {
      state.kickOut = kickOut
    },
    setImProfile(state, profile: Record<string, any>) {
      state.imProfile = profile
    },
    setBlacklist(state, list: unknown[]) {
      state.blacklist = list
    },
    // Takes the full list, as setBlacklist does; nothing is merged.
    updateBlacklist(state, list: unknown[]) {
      state.blacklist = list
    },
  },
}
