import { intValue, listValue, mapValue, stringValue, textForm } from '../../api/jsonRead';
import type { JsonObject, JsonValue } from '../../api/jsonValue';

import { catalogNow } from './clock';
import { parseIsoMoment } from './isoMoment';
import { stripHtml } from './stripHtml';

/** A product of the catalog, with the offer rules every catalog view shares. */
export class StoreItem {
  readonly id: number;
  readonly name: string;
  /** As received (HTML); `description` is its plain text. */
  private readonly descriptionHtml: string;
  readonly category: string;
  readonly subCategory: string;
  readonly demoLink: string;
  readonly tags: readonly string[];
  /** The item's public web page. */
  readonly url: string;
  readonly previewImage: string;
  readonly screenshots: readonly string[];
  /** Prices stay raw JSON values (null when absent); see `priceLabel`. */
  readonly regular: JsonValue;
  readonly regularOriginal: JsonValue;
  readonly extended: JsonValue;
  /** Only the JSON literal true turns the sale flag on. */
  readonly saleActive: boolean;
  readonly regularPercentage: number | undefined;
  readonly saleEndsAt: string;
  readonly totalSales: number;
  readonly currency: string;
  /** Shown as received. */
  readonly publishedAt: string;
  private readonly saleEndsAtMs: number | null;

  // Unlike the other records, this one reads the JSON straight into its fields: a catalog load
  // builds thousands, and an object of named fields per item in between costs measurably.
  private constructor(json: JsonObject) {
    const media = mapValue(json.media);
    const price = mapValue(json.price);
    const sale = mapValue(json.sale);
    const stats = mapValue(json.stats);
    const percentage = intValue(sale.regular_percentage, Number.NaN);
    this.id = intValue(json.id, 0);
    this.name = stringValue(json.name);
    this.descriptionHtml = stringValue(json.description);
    this.category = stringValue(json.category);
    this.subCategory = stringValue(json.sub_category);
    this.demoLink = stringValue(json.demo_link);
    this.tags = listValue(json.tags);
    this.url = stringValue(json.url);
    this.previewImage = stringValue(media.preview_image);
    this.screenshots = listValue(media.screenshots);
    this.regular = price.regular ?? null;
    this.regularOriginal = price.regular_original ?? null;
    this.extended = price.extended ?? null;
    this.saleActive = sale.active === true;
    this.regularPercentage = Number.isNaN(percentage) ? undefined : percentage;
    this.saleEndsAt = stringValue(sale.ends_at);
    this.totalSales = intValue(stats.total_sales, intValue(json.total_sales, 0));
    this.currency = stringValue(json.currency);
    this.publishedAt = stringValue(json.published_at);
    this.saleEndsAtMs = parseIsoMoment(this.saleEndsAt);
  }

  static fromJson(json: JsonObject): StoreItem {
    return new StoreItem(json);
  }

  private plainDescription: string | undefined;

  /**
   * Plain text: tags stripped. Cleaned when first read, not for every item of a catalog load:
   * only the detail page shows it.
   */
  get description(): string {
    if (this.plainDescription === undefined) {
      this.plainDescription = stripHtml(this.descriptionHtml);
    }
    return this.plainDescription;
  }

  /** The end of the sale, or null when "ends_at" is empty or not a date. */
  get saleEndsAtDate(): Date | null {
    return this.saleEndsAtMs === null ? null : new Date(this.saleEndsAtMs);
  }

  /** Whole seconds of the sale left now (0 when there is no running sale). */
  private secondsLeft(): number {
    if (!this.saleActive || this.saleEndsAtMs === null) return 0;
    return Math.max(0, Math.trunc((this.saleEndsAtMs - catalogNow()) / 1000));
  }

  /** The sale flag is on and at least one whole second of it is left. */
  get hasActiveOffer(): boolean {
    return this.secondsLeft() >= 1;
  }

  /** "25% OFF"; an item without a percentage says "0% OFF". */
  get discountLabel(): string {
    return `${this.regularPercentage ?? 0}% OFF`;
  }

  /** The currency, one space and the raw price in its text form ("-" for none). */
  priceLabel(value: JsonValue | undefined): string {
    const shown = value === null || value === undefined ? '-' : textForm(value);
    return `${this.currency} ${shown}`;
  }

  /** "2D 5H 0M 9S", after "label - " when a label is given; "" once the offer is over. */
  liveOfferTimerText(label?: string): string {
    const seconds = this.secondsLeft();
    if (seconds < 1) return '';
    const text = countdownText(seconds);
    return label ? `${label} - ${text}` : text;
  }

  /** The preview then the screenshots, trimmed, blanks and repeats dropped; never empty. */
  get galleryImages(): string[] {
    const seen = new Set<string>();
    for (const candidate of [this.previewImage, ...this.screenshots]) {
      const address = candidate.trim();
      if (address !== '') seen.add(address);
    }
    return seen.size === 0 ? [''] : [...seen];
  }
}

function countdownText(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor(seconds / 3600) % 24;
  const minutes = Math.floor(seconds / 60) % 60;
  return `${days}D ${hours}H ${minutes}M ${seconds % 60}S`;
}
