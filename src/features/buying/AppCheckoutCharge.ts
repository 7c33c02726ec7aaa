/*
 * Turns the JSON of one tax or gateway entry into an object of four readonly texts; the private
 * constructor leaves fromJson as the way in, so the values have been through stringValue first.
 */
import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

/** A fee line (tax or gateway fees). */
export class AppCheckoutCharge {
  readonly name: string;
  readonly rate: string;
  readonly fees: string;
  readonly formatted: string;

  private constructor(fields: Pick<AppCheckoutCharge, 'name' | 'rate' | 'fees' | 'formatted'>) {
    this.name = fields.name;
    this.rate = fields.rate;
    this.fees = fields.fees;
    this.formatted = fields.formatted;
  }

  static fromJson(json: JsonObject): AppCheckoutCharge {
    return new AppCheckoutCharge({
      name: stringValue(json.name),
      rate: stringValue(json.rate),
      fees: stringValue(json.fees),
      formatted: stringValue(json.formatted),
    });
  }
}
