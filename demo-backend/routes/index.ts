/*
 * Builds the one router that answers the API. Each imported function receives the same Router
 * instance and adds its area's paths and handlers to it, as meRoutes and newsRoutes do through
 * router.get and router.post, so control passes through here once per build and a request later
 * goes straight to a handler. The functions are called for that effect alone, and their results
 * are not used. Data that handlers share travels in the request context, not through this
 * function.
 */
import { Router } from '../core/router.ts'
import { systemRoutes } from './system.ts'
import { sessionRoutes } from './session.ts'
import { appServiceRoutes } from './app-services.ts'
import { pickerRoutes } from './pickers.ts'
import { uploadRoutes } from './uploads.ts'
import { verificationRoutes } from './verification.ts'
import { communityRoutes } from './communities.ts'
import { houseListRoutes } from './house-lists.ts'
import { agentActionRoutes } from './agent-actions.ts'
import { passportRoutes } from './passport.ts'
import { recordRoutes } from './records.ts'
import { communityDetailRoutes } from './community-detail.ts'
import { houseDetailRoutes } from './house-detail.ts'
import { accountRoutes } from './account.ts'
import { credentialRoutes } from './credentials.ts'
import { meRoutes } from './me.ts'
import { houseFormRoutes } from './house-form.ts'
import { buildingRoutes } from './buildings.ts'
import { houseKeyRoutes } from './house-keys.ts'
import { houseOperationRoutes } from './house-operations.ts'
import { houseRequestRoutes } from './house-requests.ts'
import { newBuildRoutes } from './new-build.ts'
import { agentRoutes } from './agents.ts'
import { visitRoutes } from './visit.ts'
import { customerRoutes } from './cust-customers.ts'
import { homeRoutes } from './home.ts'
import { newsRoutes } from './news.ts'
import { chatRoutes } from './chat.ts'
import { imcoreRoutes } from './imcore.ts'

/** Every API route, one registering function per area (system, user, house, ...). */
export function apiRoutes(): Router {
  // Each call makes a fresh router, so two callers never share registrations. A new area needs
  // both its import and its call below, or its paths stay unknown to this router.
  const router = new Router()
  systemRoutes(router)
  sessionRoutes(router)
  appServiceRoutes(router)
  pickerRoutes(router)
  uploadRoutes(router)
  verificationRoutes(router)
  communityRoutes(router)
  houseListRoutes(router)
  agentActionRoutes(router)
  passportRoutes(router)
  recordRoutes(router)
  communityDetailRoutes(router)
  houseDetailRoutes(router)
  accountRoutes(router)
  credentialRoutes(router)
  meRoutes(router)
  houseFormRoutes(router)
  buildingRoutes(router)
  houseKeyRoutes(router)
  houseOperationRoutes(router)
  houseRequestRoutes(router)
  newBuildRoutes(router)
  agentRoutes(router)
  visitRoutes(router)
  customerRoutes(router)
  homeRoutes(router)
  newsRoutes(router)
  chatRoutes(router)
  imcoreRoutes(router)
  return router
}
