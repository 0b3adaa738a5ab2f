import * as system from './system'
import * as user from './user'
import * as community from './community'
import * as customer from './customer'
import * as article from './article'
import * as house from './house'

/** The backend API client: every export of the six modules side by side (no name is shared). */
export const apis = { ...system, ...user, ...community, ...customer, ...article, ...house }

export type Apis = typeof apis
