import { getMainView, frameworkStarted } from './framework';
import { routePath, fragmentPath } from './pageName';

/** Loads a page fragment ("includes/X.html") as the next page of the main view. */
export function pageLoad(path: string): void {
  const router = getMainView().router;
  const target = routePath(path);
  // Loading the page on show loads it again, with its set-up, instead of being ignored.
  router.navigate(target, router.currentRoute?.path === target ? { reloadCurrent: true } : {});
}

/** Whether the page of this fragment path is the one on show. */
export function isOnShow(path: string): boolean {
  if (!frameworkStarted()) return false;
  return getMainView().router.currentRoute?.path === routePath(path);
}

export function loadHome(): void {
  pageLoad(fragmentPath('MainPage'));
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
