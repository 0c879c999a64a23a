import type { Router } from 'framework7/types';
import { pageName } from '../ui/pageName';
import { appAlert } from '../ui/dialogs';
import { byIdIn, setText } from '../ui/dom';
import { settings } from '../settings';
import { loadHome, markBuiltOnTheWayBack } from '../ui/navigation';
import { storedLanguage } from '../lib/storage';
import { textOf } from '../lib/translate';
import { customerType } from '../apis/Accounts/signInRecord';
import { pageModule } from './pages';

/** Set-up of a freshly inserted page copy, by page name. */
type InitStep = (page: HTMLElement) => void;

/**
 * The first screen's footer: the municipality's name and the year. The markup leaves them empty, and
 * the router fetches the first screen again when the user comes back to it from two pages deep.
 */
export function writeFirstScreenFooter(page: HTMLElement): void {
  setText(byIdIn(page, 'municipalityName'), settings.municipalityName);
  setText(byIdIn(page, 'year'), String(new Date().getFullYear()));
}

const initSteps: Partial<Record<string, InitStep>> = {
  [pageName.Index]: writeFirstScreenFooter,
  [pageName.UsedCookingOil]: () => {
    // Only hotels may stay; the login gate lets others reach it only through the redirect after a sign-in.
    if (customerType() === 'Hotels') return;
    const message = textOf('_showMsgNotAllowed', storedLanguage());
    loadHome();
    appAlert(message, 'Brevallo');
  },
};

/** The page-initialised handler: runs once per inserted copy of a page. */
export function onPageInit(page: Router.Page): void {
  const el = page.el;
  const name = page.name ?? el.dataset.name ?? '';
  markBuiltOnTheWayBack(el, page.from === 'previous');
  initSteps[name]?.(el);
  void pageModule(name).then((module) => {
    // The copy may have been removed while its code was loading.
    if (module?.init !== undefined && el.isConnected) module.init(el);
  });
}
