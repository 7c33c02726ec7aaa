import { mapValue, stringValue, type JsonObject } from '../../api/json';

/** One bought item with its license data. */
export class PurchaseValidation {
  private constructor(
    /** Not shown; names the purchase in its download address. */
    readonly purchaseCode: string,
    readonly externalLicenseKey: string,
    readonly licenseType: string,
    readonly itemName: string,
    readonly previewImage: string,
    readonly downloaded: boolean,
  ) {}

  static fromJson(json: JsonObject): PurchaseValidation {
    const item = mapValue(json.item);
    return new PurchaseValidation(
      stringValue(json.purchase_code),
      stringValue(json.external_license_key),
      stringValue(json.license_type),
      stringValue(item.name),
      stringValue(mapValue(item.media).preview_image),
      // Only the literal true counts: "true" or 1 from an older backend reads as not downloaded.
      json.downloaded === true,
    );
  }
}
