import { seedGuid } from '../core/ids.ts'

/** One security question of a user with its answer (demo answers are public; the state keeps their hashes). */
export interface SeedSecurityAnswer {
  SecurityAnswerId: string
  UserId: string
  Question: string
  Answer: string
}

const questions: [userName: string, question: string, answer: string][] = [
  ['agent01', '您母亲的姓名是？', '王秀英'],
  ['agent01', '您出生的城市是？', '深圳'],
  ['agent01', '您就读的小学是？', '南山实验小学'],
  ['agent02', '您最喜欢的颜色是？', '蓝色'],
  ['agent03', '您的宠物叫什么名字？', '旺财'],
  ['agent03', '您出生的城市是？', '广州'],
  ['agent03', '您最喜欢的电影是？', '大话西游'],
  ['agent03', '您第一份工作的公司是？', '澜舍地产'],
  ['agent03', '您最好的朋友叫什么？', '小雨'],
]

/** Three questions for agent01, one for agent02, five for agent03; user01 has none. */
export const securityAnswers: SeedSecurityAnswer[] = questions.map(([userName, Question, Answer], i) => ({
  SecurityAnswerId: seedGuid(`security-answer:${userName}:${i}`),
  UserId: seedGuid(`user:${userName}`),
  Question,
  Answer,
}))
