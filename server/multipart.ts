/** A reader for multipart/form-data bodies, just enough for the photo upload. */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string | null;
  data: Buffer;
}

export interface ParsedMultipart {
  fields: [string, string][];
  files: MultipartFile[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The value of one parameter of a header such as `form-data; name="file"; filename="a.jpg"`. */
function headerParameter(header: string, name: string): string | null {
  const pattern = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const match = pattern.exec(header);
  if (match === null) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : (match[2] ?? '');
}

export function multipartBoundary(contentType: string | undefined): string | null {
  if (contentType === undefined || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const boundary = headerParameter(contentType, 'boundary');
  return boundary === null || boundary === '' || boundary.length > 200 ? null : boundary;
}

/** Splits the body into its parts; null when the body does not follow the multipart layout. */
export function parseMultipart(body: Buffer, boundary: string): ParsedMultipart | null {
  const delimiter = Buffer.from(`--${boundary}`);
  const between = Buffer.concat([CRLF, delimiter]);
  const parsed: ParsedMultipart = { fields: [], files: [] };
  // A preamble may come before the first delimiter, which then starts on a line of its own.
  let position = body.indexOf(delimiter);
  if (position === -1) return null;
  if (position > 0 && !body.subarray(position - 2, position).equals(CRLF)) return null;
  position += delimiter.length;
  for (;;) {
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parsed;
    if (!body.subarray(position, position + 2).equals(CRLF)) return null;
    const headersStart = position + 2;
    const headersEnd = body.indexOf(HEADER_END, headersStart);
    if (headersEnd === -1) return null;
    const contentStart = headersEnd + HEADER_END.length;
    const contentEnd = body.indexOf(between, contentStart);
    if (contentEnd === -1) return null;

    const headers = new Map<string, string>();
    for (const line of body.subarray(headersStart, headersEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const field = headerParameter(disposition, 'name');
    if (field === null) return null;
    const filename = headerParameter(disposition, 'filename');
    const content = body.subarray(contentStart, contentEnd);
    if (filename === null) {
      parsed.fields.push([field, content.toString('utf8')]);
    } else {
      parsed.files.push({ field, filename, contentType: headers.get('content-type') ?? null, data: content });
    }
    position = contentEnd + between.length;
  }
}
