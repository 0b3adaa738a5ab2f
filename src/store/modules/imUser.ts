import type { Module } from 'vuex'

export interface ImUserState {
  imSdkReady: boolean
  kickOut: boolean
  imProfile: Record<string, any>
  blacklist: unknown[]
}

/** Mirror of the IM client's own state. Not reset at sign-out. */
export const imUser: Module<ImUserState, any> = {
  state: (): ImUserState => ({
    imSdkReady: false,
    kickOut: false,
    imProfile: {},
    blacklist: [],
  }),
  mutations: {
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
    updateBlacklist(state, list: unknown[]) {
      state.blacklist = list
    },
  },
}
