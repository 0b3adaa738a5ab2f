import { Router } from '../core/router'
import { systemRoutes } from './system'

/** Every API route, one registering function per area (system, user, house, ...). */
export function apiRoutes(): Router {
  const router = new Router()
  systemRoutes(router)
  return router
}
