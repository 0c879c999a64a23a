// npm run bench [-- --runs N]: the app's start-up against a bare Framework7 page, measured in one run.
//
// Both are built (the app in stand-in mode, the bare page from bench/bare/), served gzip-compressed by
// the same server, and opened alternately in Debian's Chromium at 390 x 844 with the CPU slowed four
// times. For each it takes the compressed JavaScript and CSS bytes of the first screen, the time to an
// interactive first screen, the time from a tap (on a language; on the bare page, on its link) to the
// next page shown, the time from that tap to the home page with its three charts drawn (against the
// bare page's tap to its second page), and the JS heap after visiting every page once and coming back,
// then after a second round (garbage collected before each reading: the second within 10% of the first
// shows that no page leaves anything behind). It prints each median beside the figure it is held
// against, with the ratio, checks the budgets, and exits with 1 when one fails. It is not a test:
// nothing runs it but this command.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../playwright.config';
import { createStandIn, projectRoot, type StandIn } from '../server/app';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const WAIT_MS = 60_000;
/** Time left for the home page's replies to arrive before the heap is read. */
const SETTLE_MS = 1_500;

type Figure = 'bytes' | 'interactive' | 'tapToNext' | 'tapToCharts' | 'heap' | 'heapAgain';
type Sample = Record<Figure, number> & { files: Array<[string, number]> };

/**
 * Each figure of the report: the app's figure, the one it is held against (the bare page's, or the
 * app's own first heap reading) and the budget on their ratio (null: shown, not checked).
 */
const ROWS: Array<{
  figure: Figure;
  label: string;
  against: { target: Target['name']; figure: Figure; label: string };
  budget: number | null;
  unit: 'bytes' | 'ms';
}> = [
  {
    figure: 'bytes',
    label: 'first screen JS + CSS (gzip)',
    against: { target: 'bare', figure: 'bytes', label: 'bare page' },
    budget: 1.3,
    unit: 'bytes',
  },
  {
    figure: 'interactive',
    label: 'time to interactive first screen',
    against: { target: 'bare', figure: 'interactive', label: 'bare page' },
    budget: 1.3,
    unit: 'ms',
  },
  {
    figure: 'tapToNext',
    label: 'tap on a language to home shown',
    against: { target: 'bare', figure: 'tapToNext', label: 'bare: tap to 2nd page' },
    budget: 2,
    unit: 'ms',
  },
  {
    figure: 'tapToCharts',
    label: 'tap on a language to home, charts drawn',
    against: { target: 'bare', figure: 'tapToNext', label: 'bare: tap to 2nd page' },
    budget: 2,
    unit: 'ms',
  },
  {
    figure: 'heap',
    label: 'JS heap, every page once and home',
    against: { target: 'bare', figure: 'heap', label: 'bare page' },
    budget: null,
    unit: 'bytes',
  },
  {
    figure: 'heapAgain',
    label: 'JS heap, every page twice and home',
    against: { target: 'app', figure: 'heap', label: 'app: once' },
    budget: 1.1,
    unit: 'bytes',
  },
];

interface Target {
  name: 'app' | 'bare';
  url: string;
  /** performance.now() once the first screen is drawn and its controls are wired; false before. */
  ready: () => number | false;
  tap: string;
  /** performance.now() once the page that the tap opens is on show, settled; false before. */
  next: () => number | false;
  /** performance.now() once that page has drawn what it draws from its replies (its charts). */
  drawn: () => number | false;
  /** Fragments to visit (and come back from) before the heap is read, with their page names. */
  pages: Array<{ fragment: string; name: string }>;
}

function run(args: string[]): void {
  const result = spawnSync(process.execPath, args, { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`node ${args.join(' ')} failed`);
}

function build(bareDir: string): void {
  const vite = path.join(projectRoot, 'node_modules/vite/bin/vite.js');
  console.log('Building the app (stand-in mode) and the bare page...');
  run([vite, 'build', '--mode', 'standin', '--logLevel', 'warn']);
  run([vite, 'build', '-c', 'bench/bare/vite.config.ts', '--outDir', bareDir, '--logLevel', 'warn']);
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml)|image\/svg\+xml)/;

/**
 * A gzip-compressing front for a stand-in: forwards each request (as addressed to the stand-in itself)
 * and compresses text replies for clients that accept gzip, with their length set.
 */
function compressingFront(upstream: URL): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((request: IncomingMessage, response: ServerResponse) => {
    const headers = { ...request.headers, host: upstream.host };
    delete headers['accept-encoding'];
    if (headers.origin !== undefined) headers.origin = upstream.origin;
    const forward = http.request(
      new URL(request.url ?? '/', upstream),
      { method: request.method, headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          let body = Buffer.concat(chunks);
          const replyHeaders = { ...reply.headers };
          const accepts = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
          if (accepts && COMPRESSIBLE.test(String(reply.headers['content-type'] ?? '')) && body.length > 0) {
            body = gzipSync(body, { level: 6 });
            replyHeaders['content-encoding'] = 'gzip';
            replyHeaders.vary = 'Accept-Encoding';
          }
          delete replyHeaders['transfer-encoding'];
          replyHeaders['content-length'] = String(body.length);
          response.writeHead(reply.statusCode ?? 502, replyHeaders);
          response.end(body);
        });
      },
    );
    forward.on('error', () => {
      response.writeHead(502);
      response.end();
    });
    request.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** Run in the page before its own scripts: notes the first touch, for the tap timing. */
function notePointer(): void {
  const bench = { tap: -1 };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  addEventListener(
    'pointerdown',
    (event) => {
      if (bench.tap < 0) bench.tap = event.timeStamp;
    },
    true,
  );
}

/** The time that `condition` gives in the first animation frame in which it holds. */
async function frameWhen(page: Page, condition: () => number | false): Promise<number> {
  const handle = await page.waitForFunction(condition, undefined, { polling: 'raf', timeout: WAIT_MS });
  return (await handle.jsonValue()) as number;
}

interface Transfer {
  url: string;
  type: string;
  wallTimeMs: number;
  bodyBytes: number | null;
  headerBytes: number;
  done: Promise<number>;
}

/** The network log of one page: type, start time and compressed body size of each response. */
function watchNetwork(cdp: CDPSession): Map<string, Transfer> {
  const transfers = new Map<string, Transfer>();
  const finishers = new Map<string, (bytes: number) => void>();
  cdp.on('Network.requestWillBeSent', (event) => {
    let finish: (bytes: number) => void = () => undefined;
    const done = new Promise<number>((resolve) => (finish = resolve));
    finishers.set(event.requestId, finish);
    transfers.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      wallTimeMs: event.wallTime * 1000,
      bodyBytes: null,
      headerBytes: 0,
      done,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const transfer = transfers.get(event.requestId);
    if (transfer === undefined) return;
    transfer.type = event.type;
    const length = Object.entries(event.response.headers).find(
      ([name]) => name.toLowerCase() === 'content-length',
    )?.[1];
    if (length !== undefined) transfer.bodyBytes = Number(length);
    transfer.headerBytes = event.response.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = transfers.get(event.requestId);
    if (transfer === undefined) return;
    transfer.bodyBytes ??= event.encodedDataLength - transfer.headerBytes;
    finishers.get(event.requestId)?.(transfer.bodyBytes);
  });
  cdp.on('Network.loadingFailed', (event) => finishers.get(event.requestId)?.(0));
  return transfers;
}

/** Closes what a page may have left open (an alert, a popup, a sheet, the panel). */
async function closeModals(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Closer = { close?: (target?: unknown, animate?: boolean) => void };
    const app = (document.getElementById('app') as unknown as { f7?: Record<string, Closer> } | null)?.f7;
    if (app === undefined) return;
    for (const name of ['dialog', 'popup', 'sheet', 'actions', 'panel']) {
      try {
        app[name]?.close?.(undefined, false);
      } catch {
        // nothing of that kind open
      }
    }
  });
}

/**
 * Opens a fragment through the router (as a link in the app would) and comes back; false when the
 * page did not open, or the way back did not lead to `settledOn`.
 */
async function visitAndReturn(
  page: Page,
  { fragment, name }: { fragment: string; name: string },
  settledOn: string,
): Promise<boolean> {
  const open = (href: string): Promise<void> =>
    page.evaluate((target) => {
      const link = document.createElement('a');
      link.href = target;
      if (target === '#back') link.className = 'back';
      document.querySelector('.view-main .page-current')?.append(link);
      link.click();
      link.remove();
    }, href);
  const current = (pageName: string, timeout: number): Promise<boolean> =>
    page.waitForSelector(`.view-main > .page-current[data-name="${pageName}"]`, { timeout }).then(
      () => true,
      () => false,
    );
  await open(fragment);
  const opened = await current(name, 10_000);
  await page.waitForTimeout(400);
  await closeModals(page);
  if (!opened) return (await current(settledOn, 1_000)) || false;
  await open('#back');
  if (await current(settledOn, 5_000)) return true;
  // A page that asked something on the way out: answer it away and go back once more.
  await closeModals(page);
  await open('#back');
  return current(settledOn, 5_000);
}

/**
 * Visits every page of the target and comes back home, waits for home to settle (its requests answered
 * and its charts drawn again), collects garbage and reads the JS heap.
 */
async function walkAndWeigh(page: Page, cdp: CDPSession, target: Target, home: string): Promise<number> {
  let visited = 0;
  for (const entry of target.pages) {
    if (await visitAndReturn(page, entry, home)) visited += 1;
    else if (!(await page.locator(`.view-main > .page-current[data-name="${home}"]`).count())) break;
  }
  if (visited < target.pages.length) {
    console.warn(`${target.name}: ${visited} of ${target.pages.length} pages visited and left for the heap`);
  }
  await frameWhen(page, target.drawn);
  await page.waitForTimeout(SETTLE_MS);
  // Twice: what the first collection frees can hold more (finalisers, weak maps' values).
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function measure(browser: Browser, target: Target, walk = true): Promise<Sample> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(notePointer);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const transfers = watchNetwork(cdp);

    await page.goto(target.url, { waitUntil: 'commit' });
    const interactive = await frameWhen(page, target.ready);
    const interactiveWallMs = await page.evaluate((at) => performance.timeOrigin + at, interactive);
    const firstScreen = [...transfers.values()].filter(
      (transfer) =>
        (transfer.type === 'Script' || transfer.type === 'Stylesheet') &&
        transfer.wallTimeMs <= interactiveWallMs,
    );
    const sizes = await Promise.all(firstScreen.map((transfer) => transfer.done));
    const bytes = sizes.reduce((total, size) => total + size, 0);
    const files = firstScreen.map((transfer, index): [string, number] => [
      new URL(transfer.url).pathname,
      sizes[index]!,
    ]);

    await page.waitForLoadState('load');
    await page.tap(target.tap);
    // Both polled from the tap on, so that neither is late for having been waited for after the other.
    const [shown, drawn] = await Promise.all([frameWhen(page, target.next), frameWhen(page, target.drawn)]);
    const tapped = await page.evaluate(() => (window as unknown as { __bench: { tap: number } }).__bench.tap);
    if (tapped < 0) throw new Error(`${target.name}: the tap on ${target.tap} was never seen`);

    const home = await page.evaluate(
      () => document.querySelector('.view-main > .page-current')?.getAttribute('data-name') ?? '',
    );
    const heap = walk ? await walkAndWeigh(page, cdp, target, home) : 0;
    const heapAgain = walk ? await walkAndWeigh(page, cdp, target, home) : 0;
    return {
      bytes,
      interactive,
      tapToNext: shown - tapped,
      tapToCharts: Math.max(shown, drawn) - tapped,
      heap,
      heapAgain,
      files,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function format(value: number, unit: 'bytes' | 'ms', heap = false): string {
  if (unit === 'ms') return `${Math.round(value)} ms`;
  return heap ? `${(value / 1e6).toFixed(1)} MB` : `${(value / 1000).toFixed(1)} kB`;
}

const isHeap = (figure: Figure): boolean => figure === 'heap' || figure === 'heapAgain';

/** Prints the medians, their ratios and budgets, and each run; true when every budget holds. */
function report(samples: Record<Target['name'], Sample[]>): boolean {
  let passed = true;
  const rows: string[][] = [['figure', 'app', 'held against', '', 'ratio', 'budget', '']];
  for (const row of ROWS) {
    const app = median(samples.app.map((sample) => sample[row.figure]));
    const against = median(samples[row.against.target].map((sample) => sample[row.against.figure]));
    const ratio = app / against;
    const ok = row.budget === null || ratio <= row.budget;
    passed &&= ok;
    const heap = isHeap(row.figure);
    rows.push([
      row.label,
      format(app, row.unit, heap),
      row.against.label,
      format(against, row.unit, heap),
      `${ratio.toFixed(2)}x`,
      row.budget === null ? '-' : `<= ${row.budget}x`,
      row.budget === null ? '' : ok ? 'pass' : 'FAIL',
    ]);
  }
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
  console.log('\nEach run (app | bare):');
  samples.app.forEach((sample, index) => {
    const bare = samples.bare[index]!;
    console.log(
      ROWS.map(({ figure, unit }) => {
        const heap = isHeap(figure);
        return `${figure} ${format(sample[figure], unit, heap)} | ${format(bare[figure], unit, heap)}`;
      }).join('   '),
    );
  });
  for (const name of ['app', 'bare'] as const) {
    const files = samples[name][samples[name].length - 1]!.files;
    console.log(`\nFirst screen's JS and CSS of the ${name === 'app' ? 'app' : 'bare page'} (last run):`);
    for (const [file, size] of files) console.log(`  ${(size / 1000).toFixed(1).padStart(6)} kB  ${file}`);
  }
  console.log(passed ? '\nEvery budget holds.' : '\nA budget FAILS.');
  return passed;
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '7' } }, strict: true });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 5) throw new Error('--runs takes a whole number of at least 5');

  const bareDir = mkdtempSync(path.join(os.tmpdir(), 'bench-bare-'));
  const stops: Array<() => Promise<void>> = [];
  let browser: Browser | null = null;
  try {
    build(bareDir);
    const includes = path.join(projectRoot, 'dist/includes');
    const appPages = readdirSync(includes, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.html') && file !== 'MainPage.html')
      .sort()
      .map((file) => {
        const name = /data-name="([^"]+)"/.exec(readFileSync(path.join(includes, file), 'utf8'))?.[1];
        if (name === undefined) throw new Error(`includes/${file} names no page`);
        return { fragment: `/includes/${file.split(path.sep).join('/')}`, name };
      });
    const serve = async (staticDir: string): Promise<string> => {
      const standIn: StandIn = createStandIn({ staticDir });
      const upstream = new URL(await standIn.listen(0));
      const front = await compressingFront(upstream);
      stops.push(front.close, () => standIn.close());
      return front.url;
    };
    const targets: Target[] = [
      {
        name: 'app',
        url: await serve(path.join(projectRoot, 'dist')),
        ready: () => {
          const root = document.getElementById('app');
          const button = document.querySelector('[data-language="En"]');
          return (
            root !== null &&
            root.classList.contains('framework7-root') &&
            !root.classList.contains('framework7-initializing') &&
            button !== null &&
            button.getBoundingClientRect().height > 0 &&
            performance.now()
          );
        },
        tap: '[data-language="En"]',
        next: () => {
          const view = document.querySelector('.view-main');
          return (
            view !== null &&
            view.querySelector(':scope > .page-current[data-name="MainPage"]') !== null &&
            view.querySelector(':scope > .page-next, :scope > .page-previous.page-transitioning') === null &&
            ![...view.classList].some((name) => name.startsWith('router-transition')) &&
            document.querySelector('.preloader-modal.modal-in') === null &&
            performance.now()
          );
        },
        // Each of the slider's three canvases carries the summary of what it shows and is held by a
        // Chart.js chart (the `$chartjs` mark Chart.js puts on a canvas it draws on, taken off when
        // the chart is destroyed).
        drawn: () => {
          const home = document.querySelector('.view-main > .page-current[data-name="MainPage"]');
          return (
            home !== null &&
            ['userStatesChartPie', 'userStatesBar', 'userStates'].every((id) => {
              const canvas = home.querySelector(`#${id}`);
              return (
                canvas instanceof HTMLCanvasElement &&
                (canvas.getAttribute('aria-label') ?? '') !== '' &&
                '$chartjs' in canvas &&
                canvas.width > 0
              );
            }) &&
            performance.now()
          );
        },
        pages: appPages,
      },
      {
        name: 'bare',
        url: await serve(bareDir),
        ready: () => {
          const root = document.getElementById('app');
          const link = document.getElementById('toSecond');
          return (
            root !== null &&
            root.classList.contains('framework7-root') &&
            !root.classList.contains('framework7-initializing') &&
            link !== null &&
            link.getBoundingClientRect().height > 0 &&
            performance.now()
          );
        },
        tap: '#toSecond',
        next: () => {
          const view = document.querySelector('.view-main');
          return (
            view !== null &&
            view.querySelector(':scope > .page-current[data-name="second"]') !== null &&
            ![...view.classList].some((name) => name.startsWith('router-transition')) &&
            performance.now()
          );
        },
        // The second page draws nothing more.
        drawn: () => performance.now(),
        pages: [],
      },
    ];

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--no-first-run'],
    });
    const samples: Record<Target['name'], Sample[]> = { app: [], bare: [] };
    // One unmeasured round warms the servers and the browser's own start-up.
    for (const target of targets) await measure(browser, target, false);
    for (let round = 0; round < runs; round += 1) {
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) samples[target.name].push(await measure(browser, target));
      process.stdout.write(`run ${round + 1}/${runs} done\n`);
    }
    console.log(
      `\nMedians of ${runs} runs, alternating; Chromium at ${VIEWPORT.width} x ${VIEWPORT.height}, ` +
        `CPU slowed ${CPU_SLOWDOWN}x, gzip:\n`,
    );
    process.exitCode = report(samples) ? 0 : 1;
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
    if (existsSync(bareDir)) rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
