import { getApp, getMainView, frameworkStarted } from './framework';
import { routePath, fragmentPath, fragmentUrl } from './pageName';

/**
 * Loads a page fragment ("includes/X.html") as the next page of the main view. A query after the path
 * ("includes/X.html?entry=a") stays with the page's place in the router's history, so that a copy the
 * router builds again on the way back gets it too (see `pageQuery`).
 */
export function pageLoad(path: string): void {
  const router = getMainView().router;
  const target = routePath(path);
  // Loading the page on show loads it again, with its set-up, instead of being ignored.
  const onShow = router.currentRoute?.path === target.split('?')[0];
  router.navigate(target, onShow ? { reloadCurrent: true } : {});
}

/** Page copies the router built going back (to stand behind the page on show, or to show at once). */
const builtBack = new WeakSet<HTMLElement>();

export function markBuiltOnTheWayBack(page: HTMLElement, back: boolean): void {
  if (back) builtBack.add(page);
}

/** Whether the router built this copy on the way back, rather than for the user going forward to it. */
export function builtOnTheWayBack(page: HTMLElement): boolean {
  return builtBack.has(page);
}

/** The query a page copy was loaded with (`pageLoad`), kept by the router for each place in its history. */
export function pageQuery(page: HTMLElement): Readonly<Record<string, string>> {
  const query = (page as { f7Page?: { route?: { query?: unknown } } }).f7Page?.route?.query;
  if (typeof query !== 'object' || query === null) return {};
  return Object.fromEntries(
    Object.entries(query).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** One fragment in the router's cache, as the router itself keeps them. */
interface CachedFragment {
  url: string;
  time: number;
  content: string;
}

/**
 * Fetches a page fragment into the router's cache before the page is asked for, so that the page
 * opens without waiting for it. Should the fetch fail, the router fetches the page as it always does.
 */
export async function prefetchPage(path: string): Promise<void> {
  const url = fragmentUrl(path);
  const cache = getApp().cache.xhr as CachedFragment[];
  if (cache.some((entry) => entry.url === url)) return;
  try {
    const reply = await fetch(url);
    const content = reply.ok ? await reply.text() : '';
    if (content !== '' && !cache.some((entry) => entry.url === url))
      cache.push({ url, time: Date.now(), content });
  } catch {
    // offline or refused: the router's own fetch reports it when the page is asked for
  }
}

/** Whether the page of this fragment path is the one on show. */
export function isOnShow(path: string): boolean {
  if (!frameworkStarted()) return false;
  return getMainView().router.currentRoute?.path === routePath(path);
}

export function loadHome(): void {
  pageLoad(fragmentPath('MainPage'));
}

/**
 * Runs `go` (a page change) now, or, while another page change is under way and would drop it, as
 * soon as that one has ended, so that a change asked at a bad moment is not lost.
 */
export function whenPageChangeAllowed(go: () => void): void {
  if (getMainView().router.allowPageChange) {
    go();
    return;
  }
  const app = getApp();
  const retry = (): void => {
    app.off('pageAfterIn', retry);
    app.off('routerAjaxError', retry);
    setTimeout(() => whenPageChangeAllowed(go), 0);
  };
  app.on('pageAfterIn', retry);
  app.on('routerAjaxError', retry);
}

export function goBack(): void {
  getMainView().router.back();
}

/** The page element on show in the main view. */
export function activePageElement(): HTMLElement | null {
  if (!frameworkStarted()) return null;
  const el = (getMainView().router as { currentPageEl?: HTMLElement }).currentPageEl;
  return el ?? null;
}

/** The name of the page on show, as its fragment declares it. */
export function activePageName(): string {
  return activePageElement()?.dataset.name ?? '';
}
