import { mapValue, stringValue } from '../../api/jsonRead';
import type { JsonObject } from '../../api/jsonValue';

type PurchaseValidationFields = Pick<
  PurchaseValidation,
  'purchaseCode' | 'externalLicenseKey' | 'licenseType' | 'itemName' | 'previewImage' | 'downloaded'
>;

/** One bought item with its license data, as the purchases answer confirms it (hence the name). */
export class PurchaseValidation {
  /** Not shown; names the purchase in its download address. */
  readonly purchaseCode: string;
  readonly externalLicenseKey: string;
  readonly licenseType: string;
  readonly itemName: string;
  readonly previewImage: string;
  readonly downloaded: boolean;

  private constructor(fields: PurchaseValidationFields) {
    this.purchaseCode = fields.purchaseCode;
    this.externalLicenseKey = fields.externalLicenseKey;
    this.licenseType = fields.licenseType;
    this.itemName = fields.itemName;
    this.previewImage = fields.previewImage;
    this.downloaded = fields.downloaded;
  }

  static fromJson(json: JsonObject): PurchaseValidation {
    const item = mapValue(json.item);
    return new PurchaseValidation({
      purchaseCode: stringValue(json.purchase_code),
      externalLicenseKey: stringValue(json.external_license_key),
      licenseType: stringValue(json.license_type),
      itemName: stringValue(item.name),
      previewImage: stringValue(mapValue(item.media).preview_image),
      // Only the literal true counts: "true" or 1 from an older backend reads as not downloaded.
      downloaded: json.downloaded === true,
    });
  }
}
