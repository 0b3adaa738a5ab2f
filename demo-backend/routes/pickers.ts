import { field } from '../core/http.ts'
import { bare, ok } from '../core/result.ts'
import type { Router } from '../core/router.ts'
import { agentLevels } from '../seed/agents.ts'

// Category trees of the object types the forms pick from, flat as the picker reads them.
const categoryTrees: Record<string, string[]> = {
  LoanType: ['商业贷款', '公积金贷款', '组合贷款', '无贷款'],
  HouseRentPayType: ['押一付一', '押一付三', '押二付一', '押二付三', '半年付', '年付'],
  HouseEquipments: ['床', '衣柜', '沙发', '电视', '冰箱', '洗衣机', '空调', '热水器', '宽带', '暖气', '燃气', '可做饭'],
  CustomerSource: ['门店来访', '电话咨询', '网络推广', '老客户介绍', '朋友介绍', '社区活动'],
  FeedbackCategory: ['功能建议', '界面体验', '程序错误', '其他'],
  AgentLevel: agentLevels,
}
const TREE_ID_BASE: Record<string, number> = {
  LoanType: 100,
  HouseRentPayType: 200,
  HouseEquipments: 300,
  CustomerSource: 400,
  FeedbackCategory: 500,
  AgentLevel: 600,
}

const systemTags: Record<string, string[]> = {
  HouseSale: ['满五唯一', '满二', '近地铁', '学区房', '南北通透', '精装修', '随时看房', '业主急售'],
  HouseRent: ['近地铁', '拎包入住', '精装修', '随时看房', '可短租', '押一付一', '独立卫生间', '带阳台'],
}
// Tags other agents typed; the typeahead finds them beside the system ones.
const customTags: Record<string, string[]> = {
  HouseSale: ['带车位', '低楼层', '高楼层', '有钥匙'],
  HouseRent: ['可养宠物', '带车位', '有钥匙'],
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const byKey = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

/** The top-level entries of an object type's category tree ([] for a type without one). */
export function categoryTree(type: string): { TreeId: number; Name: string }[] {
  return (byKey(categoryTrees, type) ?? []).map((Name, i) => ({ TreeId: TREE_ID_BASE[type] + i + 1, Name }))
}

/** Regions, category trees, tags and the typeaheads of the kit's pickers. */
export function pickerRoutes(router: Router): void {
  // A bare list of the children of one region; the countries are the children of 0.
  router.get('/api/region/GetByParentId', (ctx) => {
    const parentId = Number(text(field(ctx.query, 'ParentId')) || 0)
    return bare(
      ctx.state.regions.filter((r) => r.ParentId === parentId).map(({ RegionId, Name }) => ({ RegionId, Name })),
    )
  })

  router.get('/api/ObjectCategory/GetTree', (ctx) => {
    return ok(categoryTree(text(field(ctx.query, 'ObjectType'))))
  })

  router.get('/api/personal/tag/GetSystemList', (ctx) => {
    const names = byKey(systemTags, text(field(ctx.query, 'ObjectType'))) ?? []
    return ok(names.map((Name) => ({ Name })))
  })

  router.get('/api/personal/tag/GetForTypehead', (ctx) => {
    const type = text(field(ctx.query, 'objectType'))
    const keyword = text(field(ctx.query, 'keyword'))
    const names = [...new Set([...(byKey(systemTags, type) ?? []), ...(byKey(customTags, type) ?? [])])]
    return ok(keyword ? names.filter((n) => n.includes(keyword)).map((Name) => ({ Name })) : [])
  })

  // Agents of the service by name.
  router.get('/api/personal/agent/GetForTypehead', (ctx) => {
    const keyword = text(field(ctx.query, 'keyword'))
    const rows = keyword ? ctx.state.agents.filter((a) => a.Name.includes(keyword)) : []
    return ok(rows.map(({ AgentId, Name, UserId, EnterpriseName }) => ({ AgentId, Name, UserId, EnterpriseName })))
  })

  // Communities by name; `isNew` searches the new-build projects instead.
  router.get('/api/personal/community/GetForTypehead', (ctx) => {
    const keyword = text(field(ctx.query, 'keyword'))
    const isNew = text(field(ctx.query, 'isNew')).toLowerCase() === 'true'
    const source = isNew ? ctx.state.communityNews : ctx.state.communities
    const rows = keyword ? source.filter((c) => c.Name.includes(keyword)) : []
    return ok(rows.slice(0, 20).map(({ CommunityId, Name, Address }) => ({ CommunityId, Name, Address })))
  })
}
