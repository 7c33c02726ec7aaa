/*
 * Reads one order line from JSON into an object with readonly fields: fromJson converts the values
 * and hands them to the private constructor, which outside code cannot call.
 */
import { intValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

type AppCheckoutItemFields = Pick<
  AppCheckoutItem,
  'name' | 'image' | 'license' | 'quantity' | 'totalFormatted'
>;

/** One line of the order. */
export class AppCheckoutItem {
  readonly name: string;
  readonly image: string;
  /** The license's display name. */
  readonly license: string;
  readonly quantity: number;
  readonly totalFormatted: string;

  private constructor(fields: AppCheckoutItemFields) {
    this.name = fields.name;
    this.image = fields.image;
    this.license = fields.license;
    this.quantity = fields.quantity;
    this.totalFormatted = fields.totalFormatted;
  }

  /**
   * The quantity is read as a whole number, with 1 passed along to intValue; the other fields are
   * read as text.
   */
  static fromJson(json: JsonObject): AppCheckoutItem {
    return new AppCheckoutItem({
      name: stringValue(json.name),
      image: stringValue(json.image),
      license: stringValue(json.license),
      quantity: intValue(json.quantity, 1),
      totalFormatted: stringValue(json.total_formatted),
    });
  }
}
