import type { PickedPicture } from './camera';

export interface UploadReply {
  /** The HTTP status of the reply, whatever it is. */
  status: number;
  /** The raw reply body. */
  text: string;
}

/** No reply came: the network failed, or the address could not be reached. */
export class UploadError extends Error {
  override readonly name = 'UploadError';
  readonly code = 'network';
  /** The picture's local path. */
  readonly source: string;
  /** The address it was sent to. */
  readonly target: string;

  constructor(message: string, source: string, target: string, cause: unknown) {
    super(message, { cause });
    this.source = source;
    this.target = target;
  }
}

/**
 * One multipart POST: the fields, then the picture as the part "file" under its own name, as JPEG.
 * Resolves with any reply, whatever its status and however late; rejects with an UploadError when the
 * network fails.
 */
export async function uploadPicture(
  url: string,
  picture: PickedPicture,
  fields: Record<string, string> = {},
): Promise<UploadReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new File([picture.blob], picture.name, { type: 'image/jpeg' }), picture.name);
  try {
    // No "Connection: close": it is a forbidden header name, which browsers drop from fetch.
    const response = await fetch(url, { method: 'POST', body: form });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    const message = error instanceof Error ? error.message : 'The upload failed';
    throw new UploadError(message, picture.path, url, error);
  }
}
