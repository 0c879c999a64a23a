import path from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { createStandIn, projectRoot } from '../../server/app';

/** A request as the stand-in web API recorded it. */
export interface RecordedRequest {
  method: string;
  path: string;
  rawQuery: string | null;
  query: Array<[string, string]>;
  authorization: string | null;
  contentType: string | null;
  multipart: {
    fields: Array<[string, string]>;
    files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  } | null;
}

export interface Fault {
  path: string;
  kind: 'delay' | 'status' | 'garbage' | 'empty' | 'markup';
  ms?: number;
  status?: number;
  times?: number;
}

/** The stand-in's control API: what the app sent, and faults to inject. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.delete('__standin/requests');
    await this.request.delete('__standin/faults');
  }

  async requests(path?: string): Promise<RecordedRequest[]> {
    const reply = await this.request.get(
      '__standin/requests',
      path === undefined ? {} : { params: { path } },
    );
    return (await reply.json()) as RecordedRequest[];
  }

  async fault(fault: Fault): Promise<void> {
    const reply = await this.request.post('__standin/faults', { data: fault });
    expect(reply.status()).toBe(201);
  }
}

export const API = '/CleaningAPI/api';

/**
 * Each worker runs the app against a stand-in of its own (in this process, on a free port), so test
 * files can run side by side without sharing a request log or faults. A file that drives the
 * development-server harness uses the shared stand-in of the configuration instead.
 */
export const test = base.extend<
  { standIn: StandIn },
  { sharedStandIn: boolean; workerStandInAddress: string | null }
>({
  sharedStandIn: [false, { scope: 'worker', option: true }],
  workerStandInAddress: [
    async ({ sharedStandIn }, use) => {
      if (sharedStandIn) {
        await use(null);
        return;
      }
      const standIn = createStandIn({ staticDir: path.join(projectRoot, 'dist') });
      const address = await standIn.listen(0);
      await use(address);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ baseURL, workerStandInAddress }, use) => {
    await use(workerStandInAddress ?? baseURL);
  },
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
  },
});

export { expect };

/** Opens the app fresh: nothing stored, the first screen on show. */
export async function openApp(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded') === null) {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('__seeded', '1');
    }
  }, stored);
  await page.goto('./');
  await expect(page.locator('.page[data-name="index"]')).toBeVisible();
}

/** Chooses a language on the first screen and waits for the home page. */
export async function chooseLanguage(page: Page, label: 'English' | 'عربي' | 'اردو'): Promise<void> {
  await page.locator('.page[data-name="index"] [data-language]', { hasText: label }).click();
  await expect(page.locator('.page-current[data-name="MainPage"]')).toBeVisible();
}

/** The phone's back key and resume, as the web view raises them. */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function resumeApp(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

export async function openSidePanel(page: Page): Promise<void> {
  await page.locator('.page-current .panel-open').first().click();
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
}

export function dialog(page: Page) {
  return page.locator('.dialog.modal-in');
}
