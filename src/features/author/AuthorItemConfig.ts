import { recordList } from '../../api/answer';
import { intValue, mapValue, stringValue, type JsonObject } from '../../api/json';

export class AuthorSubCategory {
  private constructor(
    readonly name: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonObject): AuthorSubCategory {
    return new AuthorSubCategory(stringValue(json.name), stringValue(json.slug));
  }
}

export class AuthorCategory {
  private constructor(
    readonly name: string,
    /** The value the backend expects back. */
    readonly slug: string,
    readonly subCategories: readonly AuthorSubCategory[],
  ) {}

  static fromJson(json: JsonObject): AuthorCategory {
    return new AuthorCategory(
      stringValue(json.name),
      stringValue(json.slug),
      recordList(json.sub_categories, AuthorSubCategory.fromJson),
    );
  }
}

/** What the product form may offer: the categories, and the price limits it shows as a note. */
export class AuthorItemConfig {
  private constructor(
    readonly minimumPrice: number,
    readonly maximumPrice: number,
    readonly categories: readonly AuthorCategory[],
  ) {}

  static fromJson(json: JsonObject): AuthorItemConfig {
    const settings = mapValue(json.settings);
    return new AuthorItemConfig(
      intValue(settings.minimum_price, 1),
      intValue(settings.maximum_price, 999999),
      recordList(json.categories, AuthorCategory.fromJson),
    );
  }
}
