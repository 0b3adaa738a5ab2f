import type { FeedbackService } from './types'

export function createWebUi(): FeedbackService {
  return {}
}
