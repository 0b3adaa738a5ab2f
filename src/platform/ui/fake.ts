import type { FeedbackService } from './types'

export function createFakeUi(): FeedbackService {
  return {}
}
