// Money is kept in integer cents and only turned into text at the edge.

/** "12.50" for 1250. */
export function amountText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** "USD 12.50" for 1250. */
export function moneyText(currency: string, cents: number): string {
  return `${currency} ${amountText(cents)}`;
}

/** `cents` times a rate given in hundredths of a percent, rounded half up. */
export function percentOf(cents: number, basisPoints: number): number {
  return Math.floor((cents * basisPoints + 5000) / 10000);
}

/** A price after a percentage discount, rounded half up to the cent. */
export function discounted(cents: number, percentage: number): number {
  return cents - percentOf(cents, percentage * 100);
}

/** "2.9" for 290 basis points, "10" for 1000. */
export function rateText(basisPoints: number): string {
  return String(basisPoints / 100);
}

/** The one currency of the marketplace. */
export const CURRENCY = 'USD';
