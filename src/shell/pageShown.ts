import type { Router } from 'framework7/types';
import { chnageStatusBar } from './statusBar';
import { storedLanguage } from '../lib/storage';
import { Util } from '../ui/util';
import { setScreenName } from '../platform/analytics';
import { activePageElement } from '../ui/navigation';
import { pageModule } from './pages';

/** The page-shown handler: every time a page has come into view, going forward or back. */
export function onPageAfterAnimation(page: Router.Page | undefined): void {
  const el = page?.el;
  const name = page?.name ?? el?.dataset.name ?? '';
  void setScreenName(name === '' ? 'LaunchScreen' : name);
  const code = storedLanguage();
  Util.showScreenLoader(false);
  chnageStatusBar(name);
  if (el === undefined) return;
  void pageModule(name).then((module) => {
    // The user may have moved on while the page's code was loading.
    if (module?.shown !== undefined && activePageElement() === el) module.shown(el, code);
  });
}
