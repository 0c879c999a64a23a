// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PickedPicture } from '../../src/platform/camera';
import { UploadError, uploadPicture } from '../../src/platform/upload';

/**
 * The trailing underscore keeps the global URL class from being shadowed in this module.
 */
const URL_ = 'http://127.0.0.1:4173/CleaningAPI/api/BinSurvey/uploadFiles';

/**
 * The name is what the upload must send as the file name, while the path serves only to identify
 * the source in an error. The same four bytes are compared after sending.
 */
function picture(type = 'image/jpeg'): PickedPicture {
  return {
    name: 'IMG_0042.jpg',
    blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type }),
    path: 'file:///data/user/0/app/cache/IMG_0042.jpg',
  };
}

/**
 * Builds a new Response for each call, since a body can be read only once. The typed parameters
 * give the recorded calls their types.
 */
function fakeFetch(status: number, text: string) {
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response(text, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('uploadPicture', () => {
  // The second row has a blob with no type, and the sent file must still say image/jpeg.
  it.each([
    { label: 'with the leave field', fields: { isLeave: '1' }, blobType: 'image/jpeg' },
    { label: 'without fields, from a blob of no type', fields: {} as Record<string, string>, blobType: '' },
  ])('sends one multipart POST $label', async ({ fields, blobType }) => {
    const fetch = fakeFetch(200, '["IMG_0042.jpg"]');
    await expect(uploadPicture(URL_, picture(blobType), fields)).resolves.toEqual({
      status: 200,
      text: '["IMG_0042.jpg"]',
    });
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(URL_);
    expect(init.method).toBe('POST');
    // The upload must not set this header itself.
    expect(new Headers(init.headers).has('connection')).toBe(false);
    const body = init.body as FormData;
    // The fields come before the file, so the first row gives isLeave and then file, and the
    // second gives file alone.
    expect([...body.keys()]).toEqual([...Object.keys(fields), 'file']);
    for (const [name, value] of Object.entries(fields)) expect(body.get(name)).toBe(value);
    const file = body.get('file') as File;
    expect(file.name).toBe('IMG_0042.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  // An error status still counts as a reply, so the promise resolves and the status has to be
  // checked by the caller.
  it('resolves with a refusal as it came, so the caller decides', async () => {
    fakeFetch(500, 'Internal error');
    await expect(uploadPicture(URL_, picture(), {})).resolves.toEqual({
      status: 500,
      text: 'Internal error',
    });
  });

  it('rejects with the code, source and target when no reply came', async () => {
    const failure = new TypeError('Failed to fetch');
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(failure)),
    );
    // Turns the rejection into a value so that several checks can examine one error. Had the
    // upload resolved, the instance check would fail.
    const error: unknown = await uploadPicture(URL_, picture(), {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    // The source is the picture's path, not its name, and the failure from fetch is kept as the
    // cause.
    expect(error).toMatchObject({
      message: 'Failed to fetch',
      code: 'network',
      source: 'file:///data/user/0/app/cache/IMG_0042.jpg',
      target: URL_,
      cause: failure,
    });
  });
});
