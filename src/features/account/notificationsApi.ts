import { recordList } from '../../api/answer';
import type { ApiClient } from '../../api/client';

import { AppNotificationItem } from './AppNotificationItem';

/**
 * The administrators' announcements, in the order received. The list is public: the request
 * carries no parameters at all, not even the session token.
 */
export async function fetchAppNotifications(api: ApiClient): Promise<AppNotificationItem[]> {
  const answer = await api._get('/notifications', {});
  return recordList(answer.notifications, AppNotificationItem.fromJson);
}
