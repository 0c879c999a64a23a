import { createFramework, getApp } from '../ui/framework';
import { appAlert, networkStatus } from '../ui/dialogs';
import {
  activePageElement,
  activePageName,
  goBack,
  isOnShow,
  loadHome,
  pageLoad,
  prefetchPage,
} from '../ui/navigation';
import { onPageInit, writeFirstScreenFooter } from './pageInit';
import { onPageAfterAnimation } from './pageShown';
import { onBackKeyDown } from './backKey';
import { STATUS_BAR_COLOUR } from './statusBar';
import { shellElement, setText } from '../ui/dom';
import { fragmentPath, pageName } from '../ui/pageName';
import { setRequestUi, type AfterAlert } from '../lib/request';
import { Util } from '../ui/util';
import { AppVersion } from '../lib/state';
import { settings } from '../settings';
import { initDevice } from '../platform/device';
import { setStatusBarColour } from '../platform/statusBar';
import { logEvent } from '../platform/analytics';
import { onBackButton, onResume } from '../platform/appEvents';
import { routeWindowOpenToInAppBrowser } from '../platform/opener';
import { isSignedIn } from '../apis/Accounts/signInRecord';
import { ShowLogin, ShowLogout, backMain, bindLogInfo, setPanelActions } from '../apis/Accounts/sidePanel';
import {
  SelectLanguage,
  setLanguageFirstTime,
  setInnerPagesCode,
  setPageLanguageReload,
  showLanguageMenu,
} from '../apis/Accounts/language';
import { pageModule, preparePage } from './pages';
import { getCollectionTotalStats, getCountsMainCharts } from '../apis/TatalContributionStates/homeRequests';
import { startCloudProject } from '../platform/cloudProject';
import { callonPhone } from '../ui/phone';

/** The report form's entry, loaded with the home page (it is never used on the first screen). */
type ReportEntry = typeof import('../apis/IncidentReport/reportComplaint');
let reportEntry: Promise<ReportEntry> | null = null;
function loadReportEntry(): Promise<ReportEntry> {
  reportEntry ??= import('../apis/IncidentReport/reportComplaint').catch((error: unknown) => {
    reportEntry = null;
    throw error;
  });
  return reportEntry;
}
function withReportEntry(use: (entry: ReportEntry) => void): void {
  loadReportEntry().then(use, (error: unknown) =>
    console.error('the report form could not be loaded', error),
  );
}

/** The position check, loaded with the first page that asks for it. */
function checkLocation(): void {
  import('../apis/Location/location').then(
    ({ checkIfLocationIsOnOrOF }) => void checkIfLocationIsOnOrOF(),
    (error: unknown) => console.error('the position check could not be loaded', error),
  );
}

/** The registration popup's code, bound when the user first leaves the first screen. */
function loadRegistration(): Promise<void> {
  return import('../apis/Accounts/registration').then(({ bindRegistration, setRegistrationHooks }) => {
    bindRegistration();
    setRegistrationHooks({
      homeRegistered: () => withReportEntry((entry) => entry.incidentFormAfterRegistration()),
    });
  });
}

/**
 * The sign-in popup's code, bound and wired the first time it loads: with the inner pages, when the
 * user leaves the first screen (which offers no sign-in).
 */
type SignInPopup = typeof import('../apis/Accounts/loginPopup');
let signInCode: Promise<SignInPopup> | null = null;
function loadSignIn(): Promise<SignInPopup> {
  signInCode ??= Promise.all([import('../apis/Accounts/loginPopup'), import('../apis/Accounts/signIn')])
    .then(([popup, signIn]) => {
      popup.bindLoginPopup();
      signIn.setAfterSignInHooks({
        collectionTotals: getCollectionTotalStats,
        incidentFormShown: () => withReportEntry((entry) => entry.incidentFormAfterSignIn()),
      });
      // The programme's code loads only when a sign-in needs it, so that it stays out of the start-up bundle.
      // The details are asked for the page on show at the sign-in, not the one on show once the code is in.
      const programme = (run: (details: typeof import('../apis/Sorvane/contributionDetails')) => void) => {
        import('../apis/Sorvane/contributionDetails').then(run, (error: unknown) => {
          Util.showScreenLoader(false);
          console.error('the collection programme could not be loaded', error);
        });
      };
      signIn.setAfterSignInHooks({
        employeeDetails: () => {
          const page = activePageElement();
          programme((details) => void details.getBinID({ page }));
        },
        companyDetails: () => {
          const page = activePageElement();
          programme((details) => void details.getHotelsContrDetail({ page }));
        },
      });
      signIn.setSchoolSignIn(() =>
        import('../apis/Schools/schoolSignIn').then(
          (school) => school.schoolCompaignLogin(),
          (error: unknown) => {
            Util.showScreenLoader(false);
            console.error('the institutions sign-in could not be loaded', error);
          },
        ),
      );
      return popup;
    })
    .catch((error: unknown) => {
      signInCode = null;
      throw error;
    });
  return signInCode;
}

/**
 * Where an alert's button leads. It never loads the page on show again: that page's own requests
 * would fail and alert again without end, so the page stays as it is, usable, and asks again when
 * the user acts.
 */
function follow(after: AfterAlert): void {
  switch (after.to) {
    case 'home':
      if (!isOnShow(fragmentPath('MainPage'))) leavePage(loadHome);
      return;
    case 'back':
      leavePage(goBack);
      return;
    case 'page':
      if (!isOnShow(after.path)) leavePage(() => pageLoad(after.path));
      return;
    case 'nothing':
      return;
  }
}

/**
 * A page change after an alert also closes the side panel: a sign-in popup opened from it may have
 * raised the alert, and the panel would otherwise stay over a page that has no button to close it.
 * The campaign popup belongs to the programme page, so it closes too; its typed code stays in its
 * field for the next time the page offers it.
 */
function leavePage(navigate: () => void): void {
  const app = getApp();
  app.panel.close('right');
  if (document.querySelector('.popup-subs.modal-in') !== null) app.popup.close('.popup-subs');
  navigate();
}

/** The panel's signed-in or signed-out form; the profile entry shows again only on the home page. */
function showPanelForm(): void {
  const profile = shellElement('UserProfileLnk');
  if (profile !== null) profile.style.display = 'none';
  if (isSignedIn()) ShowLogout();
  else ShowLogin();
}

/** Delegated handlers of the shell page: links that need an account, popup backs, shell buttons. */
function bindShellControls(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    const target = event.target as Element;
    const gated = target.closest<HTMLElement>('[data-need-login]');
    if (gated !== null) {
      event.preventDefault();
      const path = gated.dataset.needLogin ?? '';
      // The gate and the sign-out load with their first use: the first screen offers neither.
      import('../apis/Accounts/loginGate').then(
        ({ needLogin }) => needLogin(path),
        (error: unknown) => console.error('the page could not be opened', error),
      );
      return;
    }
    const language = target.closest<HTMLElement>('[data-language]');
    if (language !== null && language.closest('.page[data-name="index"]') !== null) {
      SelectLanguage(language.dataset.language ?? '');
      return;
    }
    const reportTile = target.closest<HTMLElement>('[data-report-tag]');
    if (reportTile !== null) {
      event.preventDefault();
      const tag = reportTile.dataset.reportTag ?? '';
      withReportEntry((entry) => entry.reportComplaint(tag));
      return;
    }
    const action = target.closest<HTMLElement>('[data-action]')?.dataset.action;
    if (action === 'backMain') backMain();
    else if (action === 'callHelpLine') callonPhone(settings.helpLineNumber);
    else if (action === 'sendFeedBack') {
      event.preventDefault();
      // The rating code loads on first use, not with the shell.
      import('../apis/FeedBack/rating').then(
        (rating) => rating.sendFeedBack(),
        (error: unknown) => console.error('the rating could not be sent', error),
      );
    }
  });
  document.querySelector('.open-menus')?.addEventListener('click', (event) => {
    event.preventDefault();
    showLanguageMenu();
  });
}

function onDocumentReady(): void {
  setText(shellElement('appVersion'), AppVersion);
  const firstScreen = document.querySelector<HTMLElement>('.page[data-name="index"]');
  if (firstScreen !== null) writeFirstScreenFooter(firstScreen);
  setLanguageFirstTime();
  showPanelForm();
}

/** `Configuration()`: the status bar, the panel form and the language once the phone is ready. */
async function configuration(): Promise<void> {
  await setStatusBarColour(STATUS_BAR_COLOUR);
  showPanelForm();
  setLanguageFirstTime();
}

async function onDeviceReady(): Promise<void> {
  try {
    await initDevice();
    await onBackButton(onBackKeyDown);
    routeWindowOpenToInAppBrowser();
    await configuration();
    await logEvent('get_all_events', { param1: 'value1' });
  } catch (error) {
    console.error('device-ready set-up stopped', error);
  }
}

/** Resume: the location check on the pages that show a position, the charts on the home page. */
export function checkIfLocationIsOnOrNot(): void {
  Util.showScreenLoader(false);
  const name = activePageName();
  if (name === pageName.IncidentReport || name === pageName.MyNearestBin) {
    checkLocation();
  } else if (name === pageName.MainPage) {
    getCountsMainCharts();
    checkLocation();
  }
}

export function startShell(): void {
  startCloudProject(settings.cloudProject);
  const root = shellElement('app');
  if (root === null) throw new Error('the shell page has no #app');
  const { myApp } = createFramework(root, preparePage);
  setRequestUi({
    showBusy: (flag) => Util.showScreenLoader(flag),
    alert: (text, title, onClose) => void appAlert(text, title, onClose),
    networkStatus: (text, title, onRetry, onCancel) => {
      const dialog = networkStatus(text, title, onRetry, onCancel);
      return {
        close: () => {
          if (dialog.opened) dialog.close();
        },
      };
    },
    follow,
    activePage: activePageElement,
  });
  // The router's own fragment fetches show the busy indicator too.
  myApp.on('routerAjaxStart', () => Util.showScreenLoader(true));
  myApp.on('routerAjaxComplete', () => Util.showScreenLoader(false));
  myApp.on('routerAjaxError', () => Util.showScreenLoader(false));
  myApp.on('pageInit', onPageInit);
  myApp.on('pageAfterIn', onPageAfterAnimation);
  setPanelActions({
    login: () => {
      loadSignIn().then(
        ({ openLoginPopup }) => openLoginPopup(),
        (error: unknown) => console.error('the sign-in could not be loaded', error),
      );
    },
    logout: () => {
      import('../apis/Accounts/signOut').then(
        ({ onLogoutClick }) => onLogoutClick(),
        (error: unknown) => console.error('the sign-out could not be loaded', error),
      );
    },
  });
  bindLogInfo();
  // The home page's fragment, code and sheets come with them, so that the home page opens as soon as
  // they are in.
  setInnerPagesCode(() =>
    Promise.all([
      loadSignIn(),
      loadRegistration(),
      loadReportEntry(),
      prefetchPage(fragmentPath('MainPage')),
      pageModule(pageName.MainPage),
    ]).then(() => undefined),
  );
  setPageLanguageReload(async (name) => {
    const module = await pageModule(name);
    const page = activePageElement();
    if (module?.languageChanged === undefined || page === null) return false;
    module.languageChanged(page);
    return true;
  });
  bindShellControls(root);
  void onResume(checkIfLocationIsOnOrNot);
  onDocumentReady();
  void onDeviceReady();
}
