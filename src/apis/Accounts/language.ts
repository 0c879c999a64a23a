import { getApp, loadPageComponents } from '../../ui/framework';
import { loginPopup, shellElement, setText } from '../../ui/dom';
import { activePageElement, activePageName, loadHome, whenPageChangeAllowed } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { account } from '../../lib/state';
import { Util } from '../../ui/util';
import { loadTexts, sectionFor, trans, type LanguageCode } from '../../lib/translate';
import { arabicNameOrEnglish, isSignedIn } from './signInRecord';
import { setName, showAccountEntries } from './sidePanel';
import { getCollectionTotalStats, getCountsMainCharts } from '../TatalContributionStates/homeRequests';

const GLOBE_ICON = 'images/icons/white/grid-world.png';
const htmlLang: Record<LanguageCode, string> = { EN: 'en', AR: 'ar', UR: 'ur' };

/** The choice handlers take "En", "Ar" and "Ur"; anything else is Urdu. */
export function codeForChoice(choice: string): LanguageCode {
  if (choice === 'En') return 'EN';
  if (choice === 'Ar') return 'AR';
  return 'UR';
}

/** The latest direction asked for: a slower earlier switch never overrides a later one. */
let rightToLeftAsked: boolean | null = null;

/**
 * Turns the right-to-left sheets on or off, with the document's direction, once the sheets it needs
 * have loaded (so the page never shows unstyled); `pages` brings the inner pages' sheet too. Should a
 * sheet fail to load, the direction still turns and the sheets on stay on. Resolves false when a later
 * call has asked for the other direction.
 */
export async function setRightToLeft(on: boolean, pages = true): Promise<boolean> {
  rightToLeftAsked = on;
  const dir = on ? 'rtl' : 'ltr';
  // The first screen's sheet of the stored direction is in already (direction.js): nothing to load.
  if (!pages && document.documentElement.dir === dir) return true;
  await import('../../ui/frameworkSheets').then(
    async ({ loadFrameworkSheets, useFrameworkSheets }) => {
      const inPlace = await loadFrameworkSheets(on, pages);
      if (inPlace && rightToLeftAsked === on) useFrameworkSheets(on);
    },
    (error: unknown) => console.error('the style sheets could not be switched', error),
  );
  if (rightToLeftAsked !== on) return false;
  document.documentElement.dir = dir;
  return true;
}

/** The sign-in popup's code, in once the inner pages' code is: the first screen has no sign-in. */
let popupCode: typeof import('./loginPopup') | null = null;

function loadPopupCode(): Promise<void> {
  return import('./loginPopup').then(
    (code) => {
      popupCode = code;
    },
    (error: unknown) => console.error('the sign-in popup could not be loaded', error),
  );
}

/**
 * The language and direction of the document, once the language's texts and sheets are in; false when
 * a later switch has turned it the other way. Only the first screen's set-up leaves the inner pages'
 * sheet and components for later. Texts that fail to load leave English standing in.
 */
async function setDocumentLanguage(code: LanguageCode, pages = true): Promise<boolean> {
  const [current] = await Promise.all([
    setRightToLeft(code !== 'EN', pages),
    loadTexts(code).catch((error: unknown) => console.error(`the ${code} texts could not be loaded`, error)),
    pages
      ? loadPageComponents().catch((error: unknown) =>
          console.error('the components of the inner pages could not be loaded', error),
        )
      : undefined,
    pages ? loadInnerPagesCode() : undefined,
    pages ? loadPopupCode() : undefined,
  ]);
  if (current) document.documentElement.lang = htmlLang[code];
  return current;
}

function setLanguageIcon(): void {
  const icon = shellElement<HTMLImageElement>('langImg');
  if (icon !== null) icon.src = GLOBE_ICON;
}

function loginPopupInput(name: string): HTMLInputElement | null {
  return loginPopup()?.querySelector<HTMLInputElement>(`[name="${name}"]`) ?? null;
}

/** The sign-in popup's placeholders; `trans` never touches attributes. */
function setLoginPlaceholders(code: LanguageCode, withCampaignCode: boolean): void {
  const section = sectionFor(code);
  const userName = loginPopupInput('FinanceNo1');
  const password = loginPopupInput('Password');
  if (userName !== null) userName.placeholder = section._ar_finaneNo ?? '';
  if (password !== null) password.placeholder = section._ar_password1 ?? '';
  if (withCampaignCode) {
    const campaign = loginPopupInput('CoupanCode');
    if (campaign !== null) campaign.placeholder = section._campaignCode ?? '';
  }
}

function storedCode(): LanguageCode {
  const code = storedLanguage();
  return code === 'EN' || code === 'AR' ? code : 'UR';
}

/** A first-screen choice on its way to the home page; further taps wait for it to end. */
let choosing = false;

/** The choice ends once the home page is shown or its fragment failed to come. */
function endChoiceWithNavigation(): void {
  const app = getApp();
  const end = (): void => {
    choosing = false;
    app.off('pageAfterIn', shown);
    app.off('routerAjaxError', end);
  };
  // The first screen may still be sliding in (after a "back" to it): that is not the choice's end.
  const shown = (page: { name?: string }): void => {
    if (page.name === pageName.MainPage) end();
  };
  app.on('pageAfterIn', shown);
  app.on('routerAjaxError', end);
}

/**
 * The first screen's choice: stores the language and opens the home page once its sheet is in. The
 * busy indicator shows at once, since the code and sheets to come may take seconds on a slow link,
 * and a tap on another language in the meantime is ignored.
 */
export function SelectLanguage(choice: string): void {
  if (choosing) return;
  choosing = true;
  Util.showScreenLoader(true);
  const code = codeForChoice(choice);
  persistent.set(Storage.classSetting.language, code);
  void setDocumentLanguage(code).then((current) => {
    if (!current) {
      choosing = false;
      Util.showScreenLoader(false);
      return;
    }
    if (code !== 'EN') setLoginPlaceholders(code, true);
    setLanguageIcon();
    setName(code);
    setTimeout(() => Util.updateNetworkConnection(), 300);
    trans(code);
    endChoiceWithNavigation();
    // A page change still under way would drop this one and leave the busy indicator on for good.
    whenPageChangeAllowed(loadHome);
  });
}

/** Applies the stored language, storing "EN" when none is stored. */
export function setLanguageFirstTime(): void {
  try {
    if (storedLanguage() === null)
      persistent.set(Storage.classSetting.language, Storage.classSetting.lang.english);
    const code = storedCode();
    setLoginPlaceholders(code, false);
    setText(
      shellElement('name'),
      code === 'EN' ? (persistent.get(Storage.login.name_en) ?? '') : arabicNameOrEnglish(),
    );
    setText(document.querySelector('.ar_name_sub'), persistent.get(Storage.login.username));
    void setDocumentLanguage(code, false);
    setLanguageIcon();
    trans(storedLanguage());
  } catch (error) {
    console.error('the stored language could not be applied', error);
  }
}

/** The shell's code for the popups and inner pages, loaded (once) with them when the first screen is left. */
let innerPagesCode: () => Promise<void> = () => Promise.resolve();
let innerPagesCodeLoad: Promise<void> | null = null;

export function setInnerPagesCode(load: () => Promise<void>): void {
  innerPagesCode = load;
}

function loadInnerPagesCode(): Promise<void> {
  innerPagesCodeLoad ??= innerPagesCode().catch((error: unknown) => {
    innerPagesCodeLoad = null;
    console.error('the code of the popups could not be loaded', error);
  });
  return innerPagesCodeLoad;
}

/**
 * The switch's reload for pages whose code is loaded with the page: the shell answers true when the
 * page's own module takes the reload over.
 */
type PageReload = (name: string) => Promise<boolean>;
let pageReload: PageReload = () => Promise.resolve(false);

export function setPageLanguageReload(reload: PageReload): void {
  pageReload = reload;
}

/** What the switch reloads on the page on show, by its name; pages without a row get the default. */
const reloadByPage: Partial<Record<string, () => void>> = {
  [pageName.MainPage]: () => {
    void popupCode?.loginTypes(activePageElement());
    trans(storedLanguage());
    reloadDefault();
  },
};

function reloadDefault(): void {
  const page = activePageElement();
  account.listType = persistent.get(Storage.login.customerType) === 'Govt' ? '3' : '1';
  void popupCode?.listOfSchools(page);
  getCollectionTotalStats();
  getCountsMainCharts();
  trans(storedLanguage());
}

/** The in-app switch from the side panel; the page turns once the sheets of its direction are in. */
export function setLanguage(choice: string): void {
  const code = codeForChoice(choice);
  Util.showScreenLoader(true);
  persistent.set(Storage.classSetting.language, code);
  void setDocumentLanguage(code).then((current) => {
    if (current) applyLanguage(code);
    else Util.showScreenLoader(false);
  });
}

function applyLanguage(code: LanguageCode): void {
  const app = getApp();
  try {
    popupCode?.resetLoginPopup();
    showAccountEntries(isSignedIn());
    setLoginPlaceholders(code, true);
    setLanguageIcon();
    setName(code);
    trans(code);
    const name = activePageName();
    const reload = reloadByPage[name];
    if (reload !== undefined) reload();
    else
      void pageReload(name).then(
        (handled) => {
          if (!handled) reloadDefault();
          else trans(storedLanguage());
        },
        (error: unknown) => console.error('the page could not be reloaded in the new language', error),
      );
  } catch (error) {
    console.error('the language switch failed', error);
  } finally {
    app.panel.close('right');
    Util.showScreenLoader(false);
  }
}

/** The side panel's language sheet. */
export function showLanguageMenu(): void {
  getApp()
    .actions.create({
      buttons: [
        { text: 'ENGLISH', onClick: () => setLanguage('En') },
        { text: 'عربي', onClick: () => setLanguage('Ar') },
        { text: 'اردو', onClick: () => setLanguage('Ur') },
      ],
    })
    .open();
}
