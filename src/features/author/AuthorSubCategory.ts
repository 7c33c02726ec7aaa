import { stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

/** A sub-category the product form offers under its category. */
export class AuthorSubCategory {
  readonly name: string;
  /** The value the backend expects back. */
  readonly slug: string;

  private constructor(fields: Pick<AuthorSubCategory, 'name' | 'slug'>) {
    this.name = fields.name;
    this.slug = fields.slug;
  }

  static fromJson(json: JsonObject): AuthorSubCategory {
    return new AuthorSubCategory({ name: stringValue(json.name), slug: stringValue(json.slug) });
  }
}
