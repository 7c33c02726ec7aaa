import type { AuthorItem } from './AuthorItem';

type AuthorItemInputFields = {
  name: string;
  description: string;
  /** A category slug. */
  category: string;
  /** A sub-category slug; may be empty. */
  subCategory: string;
  version: string;
  demoLink: string;
  tags: string;
  mainFile: string;
  regularLicensePrice: string;
  extendedLicensePrice: string;
  /** The local path of a newly chosen preview picture, or null. */
  previewPath: string | null;
};

/** What the product form sends when it creates or updates a product. */
export class AuthorItemInput implements AuthorItemInputFields {
  readonly name: string;
  readonly description: string;
  readonly category: string;
  readonly subCategory: string;
  readonly version: string;
  readonly demoLink: string;
  readonly tags: string;
  readonly mainFile: string;
  readonly regularLicensePrice: string;
  readonly extendedLicensePrice: string;
  readonly previewPath: string | null;

  constructor(fields: AuthorItemInputFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.category = fields.category;
    this.subCategory = fields.subCategory;
    this.version = fields.version;
    this.demoLink = fields.demoLink;
    this.tags = fields.tags;
    this.mainFile = fields.mainFile;
    this.regularLicensePrice = fields.regularLicensePrice;
    this.extendedLicensePrice = fields.extendedLicensePrice;
    this.previewPath = fields.previewPath;
  }

  /** The request's form fields in the order the backend documents; values as they stand. */
  fields(includeCategory: boolean): [key: string, value: string][] {
    const fields: [string, string][] = [
      ['name', this.name],
      ['description', this.description],
    ];
    if (includeCategory) {
      fields.push(['category', this.category]);
      if (this.subCategory !== '') fields.push(['sub_category', this.subCategory]);
    }
    fields.push(
      ['version', this.version],
      ['demo_link', this.demoLink],
      ['tags', this.tags],
      ['main_file', this.mainFile],
      ['regular_license_price', this.regularLicensePrice],
      ['extended_license_price', this.extendedLicensePrice],
    );
    return fields;
  }
}

/**
 * The description to send for an edit: the stored one, HTML and all, while the author left
 * the cleaned text as it opened; otherwise what they typed.
 */
export function descriptionToSend(item: AuthorItem | null, typed: string): string {
  const text = typed.trim();
  return item !== null && text === item.description ? item.rawDescription : text;
}
