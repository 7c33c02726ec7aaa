import { intValue, mapValue, stringValue } from '../../api/jsonRead';
import type { JsonObject, JsonValue } from '../../api/jsonValue';
import type { AuthorItemSnapshot } from '../../navigation/routes';
import { stripHtml } from '../catalog/stripHtml';

// Its fields are those of its snapshot, the product form's route parameter.
type AuthorItemFields = AuthorItemSnapshot;

/** One of the signed-in author's products, as the backend describes it. */
export class AuthorItem implements AuthorItemFields {
  readonly id: number;
  readonly name: string;
  /** Cleaned of HTML for editing as plain text. */
  readonly description: string;
  /** The description as stored, sent back untouched when the author leaves the text alone. */
  readonly rawDescription: string;
  readonly categoryName: string;
  readonly categorySlug: string;
  /** Empty when the product has no sub-category. */
  readonly subCategorySlug: string;
  readonly version: string;
  readonly demoLink: string;
  /** All tags in one text. */
  readonly tags: string;
  /** The download address of the product's file. */
  readonly mainFile: string;
  /** Address of the preview picture; empty when none. */
  readonly previewImage: string;
  readonly regularPrice: number;
  readonly extendedPrice: number;
  /** What the price field opens with; see `priceFieldText`. */
  readonly regularPriceText: string;
  readonly extendedPriceText: string;
  readonly statusName: string;

  private constructor(fields: AuthorItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.rawDescription = fields.rawDescription;
    this.categoryName = fields.categoryName;
    this.categorySlug = fields.categorySlug;
    this.subCategorySlug = fields.subCategorySlug;
    this.version = fields.version;
    this.demoLink = fields.demoLink;
    this.tags = fields.tags;
    this.mainFile = fields.mainFile;
    this.previewImage = fields.previewImage;
    this.regularPrice = fields.regularPrice;
    this.extendedPrice = fields.extendedPrice;
    this.regularPriceText = fields.regularPriceText;
    this.extendedPriceText = fields.extendedPriceText;
    this.statusName = fields.statusName;
  }

  static fromJson(json: JsonObject): AuthorItem {
    const category = mapValue(json.category);
    const rawDescription = stringValue(json.description);
    return new AuthorItem({
      id: intValue(json.id, 0),
      name: stringValue(json.name),
      description: stripHtml(rawDescription),
      rawDescription,
      categoryName: stringValue(category.name),
      categorySlug: stringValue(category.slug),
      subCategorySlug: stringValue(mapValue(json.sub_category).slug),
      version: stringValue(json.version),
      demoLink: stringValue(json.demo_link),
      tags: stringValue(json.tags),
      mainFile: stringValue(json.main_file),
      previewImage: stringValue(json.preview_image),
      regularPrice: intValue(json.regular_price, 0),
      extendedPrice: intValue(json.extended_price, 0),
      regularPriceText: priceFieldText(json.regular_price),
      extendedPriceText: priceFieldText(json.extended_price),
      statusName: stringValue(json.status_name),
    });
  }

  static fromSnapshot(snapshot: AuthorItemSnapshot): AuthorItem {
    return new AuthorItem(snapshot);
  }

  snapshot(): AuthorItemSnapshot {
    return { ...this };
  }
}

const WHOLE_WITH_ZERO_DECIMALS = /^([+-]?\d+)\.0+$/;

/**
 * The text a price field opens with. A price the integer rule reads opens as that number; a
 * whole number written with zero decimals ("15.00", 15.0) as the whole number; anything else
 * as received, so the field's check asks for a whole number instead of a save quietly
 * turning the price into 0.
 */
export function priceFieldText(value: JsonValue | undefined): string {
  const whole = intValue(value, NaN);
  if (!Number.isNaN(whole)) return String(whole);
  const received = stringValue(value);
  const zeroDecimals = WHOLE_WITH_ZERO_DECIMALS.exec(received.trim());
  if (zeroDecimals) {
    const number = intValue(zeroDecimals[1], NaN);
    if (!Number.isNaN(number)) return String(number);
  }
  return received;
}
