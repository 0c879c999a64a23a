import type { Page } from '@playwright/test';
import { test, expect, dialog, API, devServerUrl, type StandIn } from './fixtures';
import { gpsRationals, jpegFacts, withGpsExif, type GpsPosition } from './jpeg';

const harness = 'test/e2e/harness/attachment.html';
const UPLOAD = `${API}/BinSurvey/uploadFiles`;
/** Somewhere a user might live, as the camera wrote it into the photo. */
const HOME: GpsPosition = { latitude: [25, 24, 1830], longitude: [55, 30, 4680] };
/** Where the phone's web view serves the camera plugin's file from. */
const PLUGIN_FILE = '/_capacitor_file_/storage/emulated/0/DCIM/Camera/IMG_0042.jpg';

/** A 1600 x 1200 photo from the browser's own encoder, with the camera's GPS block put in. */
async function gpsTaggedPhoto(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#58b147';
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#fff';
    context.fillRect(400, 300, 800, 600);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  });
  const photo = withGpsExif(Buffer.from(data, 'base64'), HOME);
  expect(jpegFacts(photo)).toMatchObject({ exif: true, gps: true, width: 1600, height: 1200 });
  return photo;
}

/**
 * Keeps the picture of each multipart upload as the page hands it to fetch (Chromium does not show
 * a test the body of a request that holds a file).
 */
async function keepUploadedPictures(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const kept: string[] = [];
    Object.assign(window, { uploadedPictures: kept });
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const file = init?.body instanceof FormData ? init.body.get('file') : null;
      if (file instanceof Blob) {
        const bytes = new Uint8Array(await file.arrayBuffer());
        kept.push(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
      }
      return send(input, init);
    };
  });
}

async function uploadedPictures(page: Page): Promise<Buffer[]> {
  const kept = await page.evaluate(
    () => (window as unknown as { uploadedPictures: string[] }).uploadedPictures,
  );
  return kept.map((text) => Buffer.from(text, 'latin1'));
}

function expectNoLocation(picture: Buffer, size: { width: number; height: number }): void {
  expect(jpegFacts(picture)).toMatchObject({ exif: false, gps: false, ...size });
  expect(picture.includes(gpsRationals(HOME.latitude))).toBe(false);
  expect(picture.includes(gpsRationals(HOME.longitude))).toBe(false);
}

/**
 * The phone's web view as the Capacitor bridge makes it: the platform is Android, and the camera
 * plugin's calls go to the native side, which answers with the taken file's addresses.
 */
async function asPhone(page: Page): Promise<void> {
  await page.addInitScript((webPath) => {
    const calls: Array<{ method: string; options: unknown }> = [];
    const file = { uri: `file://${webPath.replace('/_capacitor_file_', '')}`, webPath };
    Object.assign(window, {
      nativeCameraCalls: calls,
      CapacitorCustomPlatform: { name: 'android', plugins: {} },
      Capacitor: {
        PluginHeaders: [
          {
            name: 'Camera',
            methods: [
              { name: 'takePhoto', rtype: 'promise' },
              { name: 'chooseFromGallery', rtype: 'promise' },
            ],
          },
        ],
        nativePromise: (plugin: string, method: string, options: unknown) => {
          calls.push({ method: `${plugin}.${method}`, options });
          return Promise.resolve(method === 'takePhoto' ? file : { results: [file] });
        },
      },
    });
  }, PLUGIN_FILE);
}

/** Waits for the upload to be kept; then the one picture sent, which the stand-in received whole. */
async function theUploadedPicture(page: Page, standIn: StandIn, source: string): Promise<Buffer> {
  if (source === 'library') {
    await expect(dialog(page).locator('.dialog-text')).toHaveText('Successfully Uploaded');
    await dialog(page).locator('.dialog-button').click();
  }
  await expect(page.locator('#myImage')).toHaveAttribute('src', /camera_check\.png$/);
  const pictures = await uploadedPictures(page);
  expect(pictures).toHaveLength(1);
  const [upload] = await standIn.requests(UPLOAD);
  expect(upload?.multipart?.files).toEqual([
    { field: 'file', filename: 'IMG_0042.jpg', contentType: 'image/jpeg', size: pictures[0]?.length },
  ]);
  return pictures[0] ?? Buffer.alloc(0);
}

test.describe('a photo leaves without its location data', () => {
  test.beforeEach(async ({ page }) => {
    await keepUploadedPictures(page);
    await page.goto(await devServerUrl(harness));
  });

  for (const { source, control, size } of [
    { source: 'library', control: '#myImage', size: { width: 1200, height: 900 } },
    { source: 'camera', control: '#reportCamera', size: { width: 1600, height: 1200 } },
  ]) {
    test(`on the phone, from the ${source}`, async ({ page, standIn }) => {
      const photo = await gpsTaggedPhoto(page);
      await asPhone(page);
      await page.route(`**${PLUGIN_FILE}`, (route) =>
        route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo }),
      );
      await page.reload();
      await page.locator(control).click();
      expectNoLocation(await theUploadedPicture(page, standIn, source), size);

      const calls = await page.evaluate(
        () => (window as unknown as { nativeCameraCalls: unknown[] }).nativeCameraCalls,
      );
      expect(calls).toEqual([
        source === 'library'
          ? {
              method: 'Camera.chooseFromGallery',
              options: expect.objectContaining({ quality: 90, targetWidth: 1200, targetHeight: 1200 }),
            }
          : { method: 'Camera.takePhoto', options: expect.objectContaining({ quality: 60 }) },
      ]);
    });

    test(`in a browser, from the ${source}`, async ({ page, standIn }) => {
      const photo = await gpsTaggedPhoto(page);
      const chooser = page.waitForEvent('filechooser');
      await page.locator(control).click();
      await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: photo });
      expectNoLocation(await theUploadedPicture(page, standIn, source), size);
    });
  }
});
