import { IM_EVENTS, IM_TYPES, type ImClient, type ImError, type ImNamespace, type ImService } from './types'

function unavailable(): ImError {
  const e = new Error('IM client unavailable: no SDK in this build') as ImError
  e.name = 'ImError'
  e.code = -1
  return e
}

/** A client whose every call fails clearly: the app runs on without chat. */
function createUnavailableClient(): ImClient {
  const fail = () => Promise.reject(unavailable())
  const noMessage = () => {
    throw unavailable()
  }
  return {
    setLogLevel() {},
    registerPlugin() {},
    login: fail,
    logout: fail,
    getMyProfile: fail,
    updateMyProfile: fail,
    getConversationList: fail,
    getConversationProfile: fail,
    deleteConversation: fail,
    getMessageList: fail,
    setMessageRead: fail,
    createTextMessage: noMessage,
    createImageMessage: noMessage,
    createAudioMessage: noMessage,
    createVideoMessage: noMessage,
    createCustomMessage: noMessage,
    sendMessage: fail,
    on() {},
    off() {},
  }
}

/**
 * Production: the cloud SDK's web build, when the build supplies it (with its upload plug-in). We carry no
 * SDK package, so without one every operation rejects and nothing is ever ready.
 */
export function createWebIm(sdk?: ImNamespace, uploadPlugin?: ImService['uploadPlugin']): ImService {
  if (sdk) return { TIM: sdk, uploadPlugin }
  return {
    TIM: { create: createUnavailableClient, TYPES: IM_TYPES, EVENT: IM_EVENTS },
  }
}
