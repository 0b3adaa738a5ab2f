import { config } from '@/common/config'

export interface EmojiEntry {
  /** "emoji_01" … "emoji_90": the picture's file name without ".png". */
  name: string
  /** The bracket text that stands for the emoji inside a text message. */
  text: string
}

// In table order: the position n (from 1) names the picture "emoji_" + n in two digits.
const TEXTS = [
  '开心', '高兴', '哈哈', '灿烂', '大笑', '汗臭', '地板上笑', '笑哭', '微笑', '颠倒',
  '眨眼', '面带笑容', '晕笑', '爱心笑', '喜欢', '开眼界', '飞吻', '亲亲', '面带微笑', '闭眼亲亲',
  '笑脸亲亲', '面对食物', '吐舌', '眨眼吐舌', '赞尼', '鬼脸', '见钱眼开', '拥抱', '偷笑', '嘘',
  '思考', '闭嘴', '翘眉毛', '中性', '无表情', '无嘴脸', '傻笑', '无趣', '白眼', '尴尬',
  '说谎', '舒缓', '沉思', '沉睡', '流口水', '睡觉', '感冒', '发热', '受伤', '恶心',
  '呕吐', '打喷嚏', '炎热', '寒冷', '毛茸茸', '头晕', '爆炸头', '牛仔帽', '聚会', '酷',
  '书呆子', '观察', '困惑', '担心', '皱眉', '不开心', '张嘴', '寂静', '惊讶', '害羞',
  '恳求', '丧气', '痛苦', '可怕', '焦虑', '悲伤', '哭泣', '大哭', '恐惧', '极度困惑',
  '执着', '失望', '垂头丧气', '疲倦', '十分疲倦', '打哈欠', '出气', '愤怒', '生气', '咒骂',
] // prettier-ignore

const entries: readonly EmojiEntry[] = TEXTS.map((word, i) => ({
  name: 'emoji_' + String(i + 1).padStart(2, '0'),
  text: `[${word}]`,
}))

export const emojiTable = {
  list: entries,
  /** The entry whose text is exactly `text`, with its position from 0; -1 and nothing when none is. */
  find(text: string): { index: number; data: EmojiEntry | undefined } {
    const index = entries.findIndex((e) => e.text === text)
    return { index, data: index >= 0 ? entries[index] : undefined }
  },
}

/** The picture of an entry on the static file server. */
export function emojiPicture(entry: EmojiEntry): string {
  return `${config.staticServer}/images/emoji/${entry.name}.png`
}

export type TextRun = { kind: 'text'; text: string } | { kind: 'emoji'; text: string; url: string }

/**
 * A text message cut into plain runs and emoji pictures. A "[" opens a bracket text up to the first "]" on
 * its line; only a bracket text of the table becomes a picture, everything else stays as typed.
 */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = []
  let plain = ''
  let at = 0
  while (at < text.length) {
    const open = text.indexOf('[', at)
    if (open < 0) break
    const close = text.indexOf(']', open + 1)
    const lineEnd = text.indexOf('\n', open + 1)
    if (close < 0 || (lineEnd >= 0 && lineEnd < close)) {
      // No bracket text starts here: the "[" is plain and the scan moves on.
      plain += text.slice(at, open + 1)
      at = open + 1
      continue
    }
    const bracket = text.slice(open, close + 1)
    const found = emojiTable.find(bracket).data
    plain += text.slice(at, open)
    if (found) {
      if (plain) runs.push({ kind: 'text', text: plain })
      plain = ''
      runs.push({ kind: 'emoji', text: bracket, url: emojiPicture(found) })
    } else plain += bracket
    at = close + 1
  }
  plain += text.slice(at)
  if (plain) runs.push({ kind: 'text', text: plain })
  return runs
}
