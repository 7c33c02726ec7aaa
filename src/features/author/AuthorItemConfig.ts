/*
 * Reads the product form's configuration answer into price limits and categories, handing each
 * category on to `AuthorCategory.fromJson`.
 */
import { recordList } from '../../api/answer';
import { intValue, mapValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

import { AuthorCategory } from './AuthorCategory';

type AuthorItemConfigFields = Pick<
  AuthorItemConfig,
  'minimumPrice' | 'maximumPrice' | 'categories'
>;

/** What the product form may offer: the categories, and the price limits it shows as a note. */
export class AuthorItemConfig {
  readonly minimumPrice: number;
  readonly maximumPrice: number;
  readonly categories: readonly AuthorCategory[];

  private constructor(fields: AuthorItemConfigFields) {
    this.minimumPrice = fields.minimumPrice;
    this.maximumPrice = fields.maximumPrice;
    this.categories = fields.categories;
  }

  static fromJson(json: JsonObject): AuthorItemConfig {
    // The limits have their own defaults, so an answer of `{ categories: [] }` still gives 1 and
    // 999999, and the form's note reads "1-999999".
    const settings = mapValue(json.settings);
    return new AuthorItemConfig({
      minimumPrice: intValue(settings.minimum_price, 1),
      maximumPrice: intValue(settings.maximum_price, 999999),
      categories: recordList(json.categories, AuthorCategory.fromJson),
    });
  }
}
