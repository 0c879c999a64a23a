import { Capacitor } from '@capacitor/core';

export type PictureSource = 'camera' | 'library';

export interface PickedPicture {
  /** The file name: the part of the path after its last "/". */
  name: string;
  /** The JPEG picture. */
  blob: Blob;
  /** The local file address on the phone; a browser has none, so there it is the name. */
  path: string;
}

export interface TakePictureOptions {
  /** The message of the rejection when the user leaves the picker without a picture. */
  cancelledMessage?: string;
}

/** The picker returned a picture that could not be read from its file. */
export class PictureFileError extends Error {
  override readonly name = 'PictureFileError';
}

const DEFAULT_CANCELLED_MESSAGE = 'No picture was selected.';

const CAMERA = { quality: 60 } as const;
const LIBRARY = { quality: 90, maxSide: 1200 } as const;

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return new Error(typeof message === 'string' && message !== '' ? message : fallback);
}

/** The size that fits within a square of `maxSide` keeping the proportions; never enlarged. */
export function fitWithin(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / width, maxSide / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function nativePicture(source: PictureSource, cancelledMessage: string): Promise<PickedPicture> {
  const { Camera, CameraDirection, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
  let uri: string | undefined;
  let webPath: string | undefined;
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({
            quality: CAMERA.quality,
            encodingType: EncodingType.JPEG,
            cameraDirection: CameraDirection.Rear,
            correctOrientation: true,
          })
        : (
            await Camera.chooseFromGallery({
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
              quality: LIBRARY.quality,
              targetWidth: LIBRARY.maxSide,
              targetHeight: LIBRARY.maxSide,
            })
          ).results[0];
    uri = result?.uri;
    webPath = result?.webPath;
  } catch (error) {
    throw asError(error, cancelledMessage);
  }
  const path = uri ?? webPath;
  if (path === undefined || path === '') throw new Error(cancelledMessage);
  let file: Blob;
  try {
    // The file address is not readable by the web view as it stands; its web path serves the same file.
    const response = await fetch(webPath ?? Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`status ${response.status}`);
    file = await response.blob();
  } catch (error) {
    throw new PictureFileError(asError(error, 'unreadable file').message);
  }
  // The plugin's file keeps the camera's EXIF data, the position it was taken at among them: drawn
  // afresh, as in a browser, only the picture leaves the phone.
  return { name: fileName(path), blob: await reencode(file, source), path };
}

function jpegName(name: string): string {
  const base = fileName(name).replace(/\.[^.]*$/, '');
  return `${base === '' ? 'picture' : base}.jpg`;
}

async function decode(file: Blob): Promise<CanvasImageSource & { width: number; height: number }> {
  // createImageBitmap turns the picture upright from its EXIF orientation, as the phone's camera does.
  if (typeof createImageBitmap === 'function') return createImageBitmap(file);
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The picture drawn into a JPEG of its own, by the size and quality rules of its source; no metadata. */
async function reencode(file: Blob, source: PictureSource): Promise<Blob> {
  let image: CanvasImageSource & { width: number; height: number };
  try {
    image = await decode(file);
  } catch (error) {
    throw new PictureFileError(asError(error, 'The picture could not be read.').message);
  }
  const { width, height } =
    source === 'library'
      ? fitWithin(image.width, image.height, LIBRARY.maxSide)
      : { width: image.width, height: image.height };
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new PictureFileError('The picture could not be converted.');
  // JPEG has no transparency: without a white ground, a transparent PNG would come out black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  if ('close' in image && typeof image.close === 'function') image.close();
  const quality = source === 'library' ? LIBRARY.quality / 100 : CAMERA.quality / 100;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  if (blob === null) throw new PictureFileError('The picture could not be converted.');
  return blob;
}

async function browserFile(file: File, source: PictureSource): Promise<PickedPicture> {
  const name = jpegName(file.name);
  return { name, blob: await reencode(file, source), path: name };
}

function webPicture(source: PictureSource, cancelledMessage: string): Promise<PickedPicture> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        input.remove();
        if (file === undefined) reject(new Error(cancelledMessage));
        else browserFile(file, source).then(resolve, reject);
      },
      { once: true },
    );
    input.addEventListener(
      'cancel',
      () => {
        input.remove();
        reject(new Error(cancelledMessage));
      },
      { once: true },
    );
    document.body.append(input);
    input.click();
  });
}

/**
 * One picture from the camera (JPEG quality 60, back camera, upright) or the photo library (JPEG quality 90,
 * scaled down to fit 1200 x 1200). Rejects with an Error whose message can be shown to the user, among
 * them leaving the picker without a picture, and with a PictureFileError when the picked file cannot be read.
 *
 * Call it straight from the tap that asks for it: in a browser the file chooser opens only while the tap
 * still counts as the user's, so nothing is awaited before it opens.
 */
export function takePicture(source: PictureSource, options: TakePictureOptions = {}): Promise<PickedPicture> {
  const cancelledMessage = options.cancelledMessage ?? DEFAULT_CANCELLED_MESSAGE;
  return Capacitor.isNativePlatform()
    ? nativePicture(source, cancelledMessage)
    : webPicture(source, cancelledMessage);
}
