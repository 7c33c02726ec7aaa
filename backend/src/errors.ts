// Failures a route answers with: a status, the text the app shows ("msg") and
// any headers that go with it.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const invalid = (msg: string) => new HttpError(422, msg);
export const notFound = (msg: string) => new HttpError(404, msg);
export const forbidden = (msg: string) => new HttpError(403, msg);
export const unauthorized = (msg: string) => new HttpError(401, msg);
