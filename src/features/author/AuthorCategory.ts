/*
 * Turns one category of the form's configuration into a read-only object, with its sub-categories
 * parsed by `AuthorSubCategory.fromJson`.
 */
import { recordList } from '../../api/answer';
import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

import { AuthorSubCategory } from './AuthorSubCategory';

type AuthorCategoryFields = Pick<AuthorCategory, 'name' | 'slug' | 'subCategories'>;

/** A category the product form offers, with its sub-categories. */
export class AuthorCategory {
  readonly name: string;
  /** The value the backend expects back. */
  readonly slug: string;
  readonly subCategories: readonly AuthorSubCategory[];

  private constructor(fields: AuthorCategoryFields) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.subCategories = fields.subCategories;
  }

  /**
   * Must not rely on `this`: `AuthorItemConfig.fromJson` passes this method on as a bare function,
   * detached from the class.
   */
  static fromJson(json: JsonObject): AuthorCategory {
    return new AuthorCategory({
      name: stringValue(json.name),
      slug: stringValue(json.slug),
      subCategories: recordList(json.sub_categories, AuthorSubCategory.fromJson),
    });
  }
}
