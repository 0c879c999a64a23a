import path from 'node:path';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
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

let workerStandIn: string | null = null;
let devServer: Promise<ViteDevServer> | null = null;

async function startDevServer(apiAddress: string, workerIndex: number): Promise<ViteDevServer> {
  const { createServer } = await import('vite');
  process.env.VITE_API_ORIGIN = apiAddress.replace(/\/$/, '');
  const server = await createServer({
    configFile: path.join(projectRoot, 'vite.config.ts'),
    root: projectRoot,
    mode: 'standin',
    logLevel: 'warn',
    // Each worker prepares its own copy of the dependencies, so two never write one cache at once.
    cacheDir: path.join(projectRoot, 'node_modules', `.vite-e2e-${workerIndex}`),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  return server;
}

/**
 * An address on this worker's development server, started on first use with this worker's stand-in
 * as its API: for tests that drive single modules rather than the built app.
 */
export async function devServerUrl(pathname: string): Promise<string> {
  if (workerStandIn === null) throw new Error('no stand-in runs in this worker yet');
  devServer ??= startDevServer(workerStandIn, test.info().workerIndex);
  const address = (await devServer).resolvedUrls?.local[0];
  if (address === undefined) throw new Error('the development server has no address');
  return new URL(pathname.replace(/^\//, ''), address).href;
}

/**
 * Each worker runs the app against a stand-in of its own (in this process, on a free port), so tests
 * can run side by side without sharing a request log or faults.
 */
export const test = base.extend<{ standIn: StandIn }, { workerStandInAddress: string }>({
  workerStandInAddress: [
    // Playwright reads the fixtures a function needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = createStandIn({ staticDir: path.join(projectRoot, 'dist') });
      const address = await standIn.listen(0);
      workerStandIn = address;
      await use(address);
      if (devServer !== null) await (await devServer).close();
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ workerStandInAddress }, use) => {
    await use(workerStandInAddress);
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

/** The sign-in popup of the shell page. */
export const loginPopup = (page: Page) => page.locator('.popup-login');

/** Everything the app keeps in localStorage. */
export const storedRecord = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
  );

/** The rating question of the last request belongs to its own feature; here it finds it rated. */
export async function lastRequestRated(page: Page): Promise<void> {
  await page.route('**/dashboard/getlastRequestFeedback*', (route) =>
    route.fulfill({
      json: { IsSucsess: true, status: '', Result: '', TypeList: { LastReqid: 1, LastReqRated: true } },
    }),
  );
}

/** A signed-in account as the sign-in leaves it in storage. */
export function signedIn(type: string, fields: Record<string, string>): Record<string, string> {
  return { lan: 'EN', islogin: '1', isRegister: '0', customerType: type, ...fields };
}

/** The stand-in's employee 10001, with a bin and one campaign, as stored after the sign-in. */
export const storedEmployee = signedIn('Employee', {
  Id: '10001',
  financeNo: '10001',
  username: 'Mariam Haddad',
  name_en: 'Mariam Haddad',
  name_ar: 'مريم حداد',
  mobileNo: '0501234567',
  Subscriptions: '1',
  SubscriptionsList: JSON.stringify([
    { Capaign: '2027', CapaignName: 'Clean Beaches', CapaignNameAr: 'شواطئ نظيفة' },
  ]),
});
