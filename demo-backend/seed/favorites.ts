/*
 * Builds agent01's favourites from seeded projects: each name is looked up in the community news,
 * and the match supplies the ids, the page path and a JSON snapshot of cover and average price.
 */
import { seedGuid } from '../core/ids.ts'
import { agent01 } from './accounts.ts'
import { communityNews } from './communities.ts'
import type { Favorite } from './types.ts'

function project(name: string, created: string): Favorite {
  const p = communityNews.find((c) => c.Name === name)
  // Thrown while the module loads, so a renamed project fails the import.
  if (!p) throw new Error(`no seeded project ${name}`)
  return {
    FavoriteId: seedGuid(`favorite:${agent01.UserId}:${p.CommunityId}`),
    UserId: agent01.UserId,
    Title: p.Name,
    Url: `/pages/community/new/detail?communityId=${p.CommunityId}`,
    ObjectType: 'CommunityNew',
    ObjectId: p.CommunityId,
    ObjectName: p.Name,
    ObjectValue: JSON.stringify({ CoverImageUrl: p.CoverImageUrl, AveragePrice: p.AveragePrice }),
    CreateDateTime: created,
  }
}

/** Every user's favourites; agent01 follows two projects. */
export const favorites: Favorite[] = [
  project('后海臻境', '2025-05-06 09:30:00'),
  project('香蜜湖悦府', '2025-06-12 15:10:00'),
]
