/** A value that is already percent-encoded (the encrypted sign-in credentials) and is joined as it is. */
export class PreEncoded {
  constructor(readonly text: string) {}
}

/**
 * A query value as the app holds it. Absent values (a key never written to storage) travel as the
 * text "null", which is what the web API expects for them.
 */
export type QueryValue = string | number | PreEncoded | null | undefined;

export type QueryParams = ReadonlyArray<readonly [name: string, value: QueryValue]>;

function encodeValue(value: QueryValue): string {
  if (value instanceof PreEncoded) return value.text;
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
}

/** "?a=1&b=2" in the given order, or "" when there are no parameters. */
export function buildQuery(params: QueryParams): string {
  if (params.length === 0) return '';
  return '?' + params.map(([name, value]) => `${name}=${encodeValue(value)}`).join('&');
}

/** The endpoint address followed by its query. */
export function withQuery(url: string, params: QueryParams): string {
  return url + buildQuery(params);
}
