import { Router } from '../core/router'
import { systemRoutes } from './system'
import { sessionRoutes } from './session'
import { appServiceRoutes } from './app-services'
import { pickerRoutes } from './pickers'
import { uploadRoutes } from './uploads'
import { verificationRoutes } from './verification'
import { communityRoutes } from './communities'

/** Every API route, one registering function per area (system, user, house, ...). */
export function apiRoutes(): Router {
  const router = new Router()
  systemRoutes(router)
  sessionRoutes(router)
  appServiceRoutes(router)
  pickerRoutes(router)
  uploadRoutes(router)
  verificationRoutes(router)
  communityRoutes(router)
  return router
}
