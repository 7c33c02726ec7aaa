import { recordList } from '../../api/answer';
import type { ApiClient } from '../../api/client';
import { stringValue, type JsonObject } from '../../api/json';

/** One announcement of the marketplace's administrators; every field may be empty. */
export class AppNotificationItem {
  private constructor(
    readonly title: string,
    readonly message: string,
    readonly imageUrl: string,
    readonly link: string,
    /** Shown exactly as received, never parsed. */
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonObject): AppNotificationItem {
    return new AppNotificationItem(
      stringValue(json.title),
      stringValue(json.message),
      stringValue(json.image_url),
      stringValue(json.link),
      stringValue(json.created_at),
    );
  }
}

/**
 * The administrators' announcements, in the order received. The list is public: the request
 * carries no parameters at all, not even the session token.
 */
export async function fetchAppNotifications(api: ApiClient): Promise<AppNotificationItem[]> {
  const answer = await api._get('/notifications', {});
  return recordList(answer.notifications, AppNotificationItem.fromJson);
}
