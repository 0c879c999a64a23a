import type { Router } from 'framework7/types';
import { pageName } from '../ui/pageName';
import { shellElement } from '../ui/dom';
import { chnageStatusBar } from './statusBar';
import { createDashboardSlider } from '../ui/slider';
import { Storage, persistent, storedLanguage } from '../lib/storage';
import { Util } from '../ui/util';
import { textOf } from '../lib/translate';
import { setScreenName, setUserId } from '../platform/analytics';
import { getPlatformName } from '../platform/device';
import { hasAccount } from '../apis/Accounts/signInRecord';
import { ShowLogin, ShowLogout, showAccountEntries, showInformationMenu } from '../apis/Accounts/sidePanel';
import { setLanguageFirstTime } from '../apis/Accounts/language';
import { loginTypes } from '../apis/Accounts/loginPopup';
import { getCollectionTotalStats, getCountsMainCharts } from '../apis/TatalContributionStates/homeRequests';
import { informationActions } from '../apis/Information/informationActions';
import { activePageElement } from '../ui/navigation';
import { pageModule } from './pages';

/** A page's set-up each time it comes into view; `code` is the language read at the start. */
type ShownStep = (page: HTMLElement, code: string | null) => void;

/** Widgets and bindings made once per inserted page copy. */
const pageCopiesSetUp = new WeakSet<HTMLElement>();

function oncePerCopy(page: HTMLElement, setUp: () => void): void {
  if (pageCopiesSetUp.has(page)) return;
  pageCopiesSetUp.add(page);
  setUp();
}

let informationEntryBound = false;

/** The side panel's information entry opens one sheet per tap, however often the home page shows. */
function bindInformationEntry(): void {
  if (informationEntryBound) return;
  informationEntryBound = true;
  document.querySelector('.appInformation')?.addEventListener('click', (event) => {
    event.preventDefault();
    showInformationMenu(informationActions);
  });
}

/** The analytics user: "-1" for a first-time guest, else the stored id, a hyphen and the customer type. */
export function analyticsUserId(): string {
  const id = persistent.get(Storage.login.id);
  if (id === null) {
    persistent.set(Storage.login.id, '-1');
    return '-1';
  }
  return `${id}-${persistent.get(Storage.login.customerType) ?? ''}`;
}

function showMainPage(page: HTMLElement): void {
  bindInformationEntry();
  oncePerCopy(page, () => {
    const slider = page.querySelector<HTMLElement>('#swip_Container');
    if (slider === null) return;
    let removed = false;
    let destroy = (): void => undefined;
    page.addEventListener(
      'page:beforeremove',
      () => {
        removed = true;
        destroy();
      },
      { once: true },
    );
    createDashboardSlider(slider).then(
      (swiper) => {
        destroy = () => swiper.destroy();
        if (removed) destroy();
      },
      (error: unknown) => console.warn('the dashboard slider could not be created', error),
    );
  });
  const campaignField = document.querySelector<HTMLInputElement>('.popup-subs [name="campaignCode"]');
  if (campaignField !== null) campaignField.placeholder = textOf('_campaignCode');
  void setUserId(analyticsUserId());
  if (persistent.get(Storage.login.customerType) === null)
    persistent.set(Storage.login.customerType, 'Employee');
  const schoolBlock = shellElement('logedInSchool');
  if (schoolBlock !== null) schoolBlock.style.display = 'none';
  getCollectionTotalStats(page);
  getCountsMainCharts(page);
  void loginTypes(page);
  if (hasAccount()) {
    showAccountEntries(true);
    ShowLogout();
  } else {
    ShowLogin();
  }
  setLanguageFirstTime();
  try {
    persistent.set(Storage.devicePLatform, getPlatformName());
  } catch (error) {
    console.warn('the platform could not be stored', error);
  }
}

const shownSteps: Partial<Record<string, ShownStep>> = {
  [pageName.MainPage]: (page) => showMainPage(page),
};

/** The page-shown handler: every time a page has come into view, going forward or back. */
export function onPageAfterAnimation(page: Router.Page | undefined): void {
  const el = page?.el;
  const name = page?.name ?? el?.dataset.name ?? '';
  void setScreenName(name === '' ? 'LaunchScreen' : name);
  const code = storedLanguage();
  Util.showScreenLoader(false);
  chnageStatusBar(name);
  if (el === undefined) return;
  const step = shownSteps[name];
  if (step !== undefined) step(el, code);
  void pageModule(name).then((module) => {
    // The user may have moved on while the page's code was loading.
    if (module?.shown !== undefined && activePageElement() === el) module.shown(el, code);
  });
}
