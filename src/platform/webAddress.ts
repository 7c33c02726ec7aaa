import type { LinkOpener } from './types';

// The only addresses the app hands to a browser are web pages. Another app's scheme, a script,
// a file or an address without a scheme counts as one that does not parse: a link from the
// backend must not reach an app or the page's own origin.

export type WebAddressRule = {
  /** Development builds against a local backend also open plain http on a loopback host. */
  loopbackHttp: boolean;
};

// White space and control characters anywhere (browsers strip or skip some of them, so
// " javascript:" or "java\tscript:" would otherwise read differently there than here), and
// backslashes, which some parsers take for a slash and others for part of the host.
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f-\u009f\\]/;
const HTTPS = /^https:\/\/[^/?#]/i;
// A user before the host: "https://bank.example@evil.example/" reads as one site and opens another.
const USER_INFO = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;
const LOOPBACK_HTTP = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?([/?#]|$)/i;

/** Whether `address` is one the app may open in a browser. */
export function isWebAddress(address: string, rule: WebAddressRule): boolean {
  if (UNSAFE_CHARACTER.test(address) || USER_INFO.test(address)) return false;
  return HTTPS.test(address) || (rule.loopbackHttp && LOOPBACK_HTTP.test(address));
}

export class NotWebAddressError extends Error {
  constructor() {
    super('Only web addresses can be opened.');
    this.name = 'NotWebAddressError';
  }
}

/** `opener` refusing every address that is not a web address (the promise fails, nothing opens). */
export function webLinksOnly(opener: LinkOpener, rule: WebAddressRule): LinkOpener {
  const checked =
    (open: (url: string) => Promise<void>) =>
    (url: string): Promise<void> =>
      isWebAddress(url, rule) ? open(url) : Promise.reject(new NotWebAddressError());
  return {
    openExternal: checked((url) => opener.openExternal(url)),
    openInApp: checked((url) => opener.openInApp(url)),
  };
}
