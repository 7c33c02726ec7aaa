/*
 * Turns one JSON object of an announcement into a read-only record of texts. `fromJson` is the way
 * in: it reads the snake_case keys through `stringValue` and hands the results to the private
 * constructor.
 */
import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

/**
 * Picked from the class itself, so a field whose type changes there changes here too.
 */
type AppNotificationItemFields = Pick<
  AppNotificationItem,
  'title' | 'message' | 'imageUrl' | 'link' | 'createdAt'
>;

/** One announcement of the marketplace's administrators; every field may be empty. */
export class AppNotificationItem {
  readonly title: string;
  readonly message: string;
  readonly imageUrl: string;
  readonly link: string;
  /** Shown exactly as received, never parsed. */
  readonly createdAt: string;

  private constructor(fields: AppNotificationItemFields) {
    this.title = fields.title;
    this.message = fields.message;
    this.imageUrl = fields.imageUrl;
    this.link = fields.link;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonObject): AppNotificationItem {
    return new AppNotificationItem({
      title: stringValue(json.title),
      message: stringValue(json.message),
      imageUrl: stringValue(json.image_url),
      link: stringValue(json.link),
      createdAt: stringValue(json.created_at),
    });
  }
}
