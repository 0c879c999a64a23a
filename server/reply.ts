import type { IncomingHttpHeaders } from 'node:http';
import type { ParsedMultipart } from './multipart';

/** The values the stand-in checks credentials with; they must equal the app's build settings. */
export interface StandInSettings {
  passphrase: string;
  walletUsername: string;
  walletPassword: string;
}

export interface RequestContext {
  method: string;
  /** The path as received, not percent-decoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The parts of a multipart/form-data body; null for any other body or one that could not be read. */
  multipart: ParsedMultipart | null;
  settings: StandInSettings;
  /** Scheme, host and port the request was addressed to, for absolute addresses in replies. */
  origin: string;
}

export interface Reply {
  status: number;
  body: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (context: RequestContext) => Reply | Promise<Reply>;

/** One line of a route module: an exact, case-sensitive path and its method. */
export interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: Handler;
}

/** A query value that is a number: present, not blank, finite. */
export function isNumber(text: string | null): boolean {
  return text !== null && text.trim() !== '' && Number.isFinite(Number(text));
}

export function json(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/**
 * A JSON array written entry by entry: one string of a long list can pass the longest string the engine
 * holds, a buffer of it cannot.
 */
export function jsonList(values: readonly unknown[]): Reply {
  const parts = values.map((value, index) => Buffer.from((index === 0 ? '' : ',') + JSON.stringify(value)));
  return {
    status: 200,
    body: Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')]),
    contentType: 'application/json; charset=utf-8',
  };
}

/** The envelope most endpoints answer with. */
export function serviceReply(typeList: unknown, result: string | number = ''): Reply {
  return json({ IsSucsess: true, status: '', Result: result, TypeList: typeList });
}
