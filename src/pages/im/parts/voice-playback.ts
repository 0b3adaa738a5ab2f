import { ref } from 'vue'
import { platform, useTimers } from '@/components/page'
import { TIM } from '@/common/tim'
import { messageDbSet } from '@/common/im'
import { errorText } from '@/common/utils/text'
import { store } from '@/store'
import type { ImMessage } from '@/common/types/im'

export interface AudioTap {
  id: ImMessage['msgId']
  isPlay: boolean
  url: string
}

// The next unplayed voice starts this long after one ended.
const ADVANCE_DELAY = 20

const messages = (): ImMessage[] => store.state.conversation.currentMessageList

/**
 * The page's one audio player: one voice at a time, remembered by its position in the open chat's list. A
 * voice played for the first time is marked played on screen and in the archive; at the natural end of a
 * voice the next unplayed one below it follows.
 */
export function useVoicePlayback() {
  const currentAudioIndex = ref(-1)
  const audioUrl = ref('')
  const timers = useTimers()
  let player: ReturnType<typeof platform.device.createAudioPlayer> | null = null

  function setUrl(next: string): void {
    if (next === audioUrl.value) return
    audioUrl.value = next
    if (!player) return
    player.stop()
    if (next) {
      player.src = next
      player.play()
    }
  }

  function markPlayed(at: number, message: ImMessage): void {
    // replaced in place, which the page's list rule sees
    store.commit('replaceCurrentMessage', { at, message: { ...message, isRead: true, isPlay: true } })
    messageDbSet
      .setPlayed(String(message.msgId))
      .catch((e: unknown) => console.warn('voice not marked played:', errorText(e)))
  }

  function play(tap: AudioTap): void {
    const list = messages()
    const at = list.findIndex((m) => m.msgId === tap.id)
    if (at < 0) {
      currentAudioIndex.value = -1
      setUrl('')
      return
    }
    if (tap.url === audioUrl.value) {
      currentAudioIndex.value = -1
      setUrl('')
      return
    }
    currentAudioIndex.value = at
    if (!tap.isPlay) markPlayed(at, list[at])
    setUrl(tap.url)
  }

  function onEnded(): void {
    const ended = currentAudioIndex.value
    audioUrl.value = ''
    const list = messages()
    const next = list.findIndex((m, i) => i > ended && m.type === TIM.TYPES.MSG_AUDIO && !m.isPlay)
    currentAudioIndex.value = -1
    if (next < 0) return
    const found = list[next]
    timers.later(
      () => play({ id: found.msgId, isPlay: Boolean(found.isPlay), url: String(found.payload?.url ?? '') }),
      ADVANCE_DELAY,
    )
  }

  return {
    currentAudioIndex,
    audioUrl,
    play,
    /** Made on load. */
    create(): void {
      player = platform.device.createAudioPlayer()
      player.onEnded(onEnded)
    },
    /** Destroyed on unload. */
    destroy(): void {
      player?.destroy()
      player = null
    },
  }
}
