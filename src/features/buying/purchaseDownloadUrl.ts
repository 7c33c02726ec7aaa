const ADDRESS = /^([^:/?#]+:\/\/[^/?#]*)([^?#]*)/;

/**
 * The download address of a purchase on the backend host: the API base without its
 * trailing "/api", then mobile/purchases/download/<token>/<code>. Every segment is
 * escaped on its own, so a "/" or "?" in the token or code stays inside its segment.
 */
export function purchaseDownloadUrl(baseUrl: string, token: string, code: string): string {
  const match = ADDRESS.exec(baseUrl);
  const origin = match ? match[1] : '';
  const path = (match ? match[2] : baseUrl).replace(/\/api\/?$/, '');
  const segments = [
    ...path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodedSegment),
    'mobile',
    'purchases',
    'download',
    token,
    code,
  ];
  return `${origin}/${segments.map(encodeURIComponent).join('/')}`;
}

/** A base path segment as text; it may already carry escapes. */
function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
