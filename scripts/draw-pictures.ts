// Renders the app's own drawings in scripts/pictures/ to the raster files the app names by path:
// the recycling guide's photos (JPEG) and the notification icons (PNG with transparency).
// Run with `npx tsx scripts/draw-pictures.ts` after changing a drawing; Debian's Chromium draws them.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * The URL is taken from the script's own location, so `..` leads from scripts/ to the project
 * directory whatever directory the command is run in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const drawings = path.join(root, 'scripts/pictures');

/**
 * The extension of `output` and `type` have to agree, because `type` alone decides how the picture
 * is encoded.
 */
const pictures: ReadonlyArray<{ drawing: string; output: string; type: 'jpeg' | 'png' }> = [
  { drawing: 'plasticbottels.svg', output: 'images/photos/plasticbottels.jpg', type: 'jpeg' },
  { drawing: 'Foodcans.svg', output: 'images/photos/Foodcans.jpg', type: 'jpeg' },
  { drawing: 'aluminumcans.svg', output: 'images/photos/aluminumcans.jpg', type: 'jpeg' },
  { drawing: 'cartonpaper.svg', output: 'images/photos/cartonpaper.jpg', type: 'jpeg' },
  { drawing: 'read.svg', output: 'images/icons/black/read.png', type: 'png' },
  { drawing: 'Unread.svg', output: 'images/icons/black/Unread.png', type: 'png' },
];

/**
 * `which` runs only when CHROMIUM_PATH is unset, and throws when it finds no chromium. The trim
 * drops the newline that ends its output, which would otherwise become part of the path.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const { drawing, output, type } of pictures) {
    const svg = readFileSync(path.join(drawings, drawing), 'utf8');
    // The match needs whole numbers, with height right after width: `width="640" height="480"`
    // gives 640 and 480, while `640px` fails.
    const size = /width="(\d+)" height="(\d+)"/.exec(svg);
    if (size === null) throw new Error(`${drawing} has no width and height`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    const page = await browser.newPage({ viewport: { width, height } });
    // Without the zero margin the browser's default body margin would push the drawing partly out
    // of a viewport of exactly its size.
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    mkdirSync(path.dirname(path.join(root, output)), { recursive: true });
    // Quality applies to JPEG only; omitBackground leaves out the page's white backdrop, so the
    // PNG keeps its transparency.
    await page.locator('svg').screenshot({
      path: path.join(root, output),
      type,
      ...(type === 'jpeg' ? { quality: 85 } : { omitBackground: true }),
    });
    await page.close();
    console.log(`${output} (${width} x ${height})`);
  }
} finally {
  // A failed drawing ends the run, but the browser process is still shut down first.
  await browser.close();
}
