/** What the stand-in remembers of one request to the web API, for tests to assert what the app sent. */
export interface RecordedFile {
  /** Name of the form part ("file" for the photo upload). */
  field: string;
  filename: string;
  contentType: string | null;
  size: number;
}

export interface RecordedMultipart {
  /**
   * Text parts as [name, value], in body order. A value longer than `FIELD_PREFIX_LENGTH` characters
   * is kept as its first characters and "…", so that large posts cannot fill the log.
   */
  fields: [string, string][];
  /** The size in bytes of each text part, in the order of `fields`. */
  fieldSizes: number[];
  files: RecordedFile[];
}

export const FIELD_PREFIX_LENGTH = 64;

/** A text part as the log keeps it: whole when short, else a short prefix. */
export function loggedValue(value: string): string {
  return value.length <= FIELD_PREFIX_LENGTH ? value : `${value.slice(0, FIELD_PREFIX_LENGTH)}…`;
}

export interface RecordedRequest {
  /** Position in the log since the last clear, from 1. */
  seq: number;
  /** Milliseconds since the epoch when the request arrived. */
  receivedAt: number;
  method: string;
  /** The request target exactly as received (path and query). */
  url: string;
  /** The path as received, not percent-decoded. */
  path: string;
  /** Everything after the first "?", exactly as received; null when the target has no "?". */
  rawQuery: string | null;
  /** The decoded query as [name, value] pairs in the order sent; repeated names stay repeated. */
  query: [string, string][];
  authorization: string | null;
  contentType: string | null;
  bodyLength: number;
  /** Set for a multipart/form-data body that could be read. */
  multipart: RecordedMultipart | null;
}

/** How many of the latest requests the log keeps: a test asserts a few, a long run must not fill the heap. */
export const LOG_LIMIT = 3000;

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private counter = 0;

  constructor(private readonly limit = LOG_LIMIT) {}

  /**
   * Adds an entry at arrival so that the log keeps arrival order; the body is filled in later. Past the
   * limit the oldest entry goes; `seq` keeps counting, so a gap at the start shows what was dropped.
   */
  record(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded: RecordedRequest = { seq: ++this.counter, ...entry };
    this.entries.push(recorded);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return recorded;
  }

  list(): readonly RecordedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.counter = 0;
  }
}
