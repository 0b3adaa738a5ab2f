import { seedGuid } from '../core/ids.ts'

/** One line of a seeded chat: who wrote it (the owner of the chat or the peer) and how long ago. */
export interface SeedChatLine {
  from: 'owner' | 'peer'
  text: string
  minutesAgo: number
}

/** A chat that the demo IM cloud holds for a user from the start. */
export interface SeedChat {
  owner: string
  peer: string
  /** The peer's lines the owner has not read yet (the newest ones). */
  unread: number
  lines: SeedChatLine[]
}

const id = (key: string) => seedGuid(`user:${key}`)

/**
 * agent03's message tab starts with these two chats; every other account's starts empty (journeys of the
 * other accounts count on an empty tab and a badge of "0").
 */
export const seedChats: SeedChat[] = [
  {
    owner: id('agent03'),
    peer: id('agent02'),
    unread: 2,
    lines: [
      { from: 'owner', text: '晓静，南山那套三房的钥匙在我这里', minutesAgo: 95 },
      { from: 'peer', text: "业主同意降价了，说是 '最后一次'", minutesAgo: 32 },
      { from: 'peer', text: '明天上午可以带客户看房吗？', minutesAgo: 30 },
    ],
  },
  {
    owner: id('agent03'),
    peer: id('user01'),
    unread: 0,
    lines: [
      { from: 'owner', text: '王先生您好，您关注的小区有新房源了', minutesAgo: 26 * 60 },
      { from: 'peer', text: '好的，周末我过去看看', minutesAgo: 25 * 60 },
    ],
  },
]
