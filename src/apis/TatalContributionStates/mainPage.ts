import type { PageModule } from '../../ui/pageModule';
import { shellElement } from '../../ui/dom';
import { createDashboardSlider } from '../../ui/slider';
import { loadCharts } from '../../ui/charts';
import { Storage, persistent } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { setUserId } from '../../platform/analytics';
import { getPlatformName } from '../../platform/device';
import { hasAccount } from '../Accounts/signInRecord';
import { ShowLogin, ShowLogout, showAccountEntries, showInformationMenu } from '../Accounts/sidePanel';
import { setLanguageFirstTime } from '../Accounts/language';
import { loginTypes } from '../Accounts/loginPopup';
import { informationActions } from '../Information/informationActions';
import { getCollectionTotalStats, getCountsMainCharts, setHomeReplyHandlers } from './homeRequests';
import { successChartLoad } from './dashboardCharts';
import { doSomethingWithTheResolvedJSON, showAllTimeWaiting } from './topContributors';
// The slider's sheet comes with the page's code, before the page is shown: without it the three
// slides stand stacked until the slider is made.
import 'swiper/css';
import '../../../styles/dashboard.css';

/** The home page copy in the document, whose canvases the counts are drawn on. */
let homeCopy: HTMLElement | null = null;

function currentHome(): HTMLElement | null {
  return homeCopy !== null && homeCopy.isConnected ? homeCopy : null;
}

let repliesConnected = false;

/** The dashboard's replies reach this feature's handlers once its code is loaded. */
function connectReplies(): void {
  if (repliesConnected) return;
  repliesConnected = true;
  setHomeReplyHandlers({
    charts: (record) => successChartLoad(record, currentHome()),
    totals: doSomethingWithTheResolvedJSON,
    totalsSent: showAllTimeWaiting,
  });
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

/** The slider of this copy, destroyed with it (also when it is removed before the slider is ready). */
function createSlider(page: HTMLElement): void {
  const container = page.querySelector<HTMLElement>('#swip_Container');
  if (container === null) return;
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
  createDashboardSlider(container).then(
    (swiper) => {
      destroy = () => swiper.destroy();
      if (removed) destroy();
    },
    (error: unknown) => console.warn('the dashboard slider could not be created', error),
  );
}

/** Once per inserted copy: the panel's form, the slider, and where the charts go. */
export const init: PageModule['init'] = (page) => {
  connectReplies();
  homeCopy = page;
  page.addEventListener(
    'page:beforeremove',
    () => {
      if (homeCopy === page) homeCopy = null;
    },
    { once: true },
  );
  setLanguageFirstTime();
  if (hasAccount()) {
    showAccountEntries(true);
    ShowLogout();
  } else {
    showAccountEntries(false);
    ShowLogin();
  }
  createSlider(page);
  // The charts' code comes while the page slides in and its counts are asked for, not after the reply.
  loadCharts().catch((error: unknown) => console.warn('the charts could not be loaded', error));
};

/** Each arrival: the guest defaults, the first requests, the panel and the language. */
export const shown: PageModule['shown'] = (page) => {
  connectReplies();
  homeCopy = page;
  bindInformationEntry();
  const campaignField = document.querySelector<HTMLInputElement>('.popup-subs [name="campaignCode"]');
  if (campaignField !== null) campaignField.placeholder = textOf('_campaignCode');
  void setUserId(analyticsUserId());
  if (persistent.get(Storage.login.customerType) === null)
    persistent.set(Storage.login.customerType, 'Employee');
  const schoolBlock = shellElement('logedInSchool');
  if (schoolBlock !== null) schoolBlock.style.display = 'none';
  getCollectionTotalStats();
  getCountsMainCharts();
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
};
