// The decoded JSON value: what the decoder gives and every reader and record takes.

/** A JSON number written with a fraction or an exponent (12.0, 1e3). */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };
