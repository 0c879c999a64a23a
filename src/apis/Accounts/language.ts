import { getApp } from '../../ui/framework';
import { loginPopup, shellElement, setText } from '../../ui/dom';
import { activePageElement, activePageName, loadHome } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { account } from '../../lib/state';
import { Util } from '../../ui/util';
import { sectionFor, trans, type LanguageCode } from '../../lib/translate';
import { arabicNameOrEnglish, isSignedIn } from './signInRecord';
import { setName, showAccountEntries } from './sidePanel';
import { listOfSchools, loginTypes, resetLoginPopup } from './loginPopup';
import { getCollectionTotalStats, getCountsMainCharts } from '../TatalContributionStates/homeRequests';

const GLOBE_ICON = 'images/icons/white/grid-world.png';
const htmlLang: Record<LanguageCode, string> = { EN: 'en', AR: 'ar', UR: 'ur' };

/** The choice handlers take "En", "Ar" and "Ur"; anything else is Urdu. */
export function codeForChoice(choice: string): LanguageCode {
  if (choice === 'En') return 'EN';
  if (choice === 'Ar') return 'AR';
  return 'UR';
}

/** Turns the right-to-left sheet on or off, with the document's direction. */
export function setRightToLeft(on: boolean): void {
  const rtlSheet = shellElement<HTMLLinkElement>('arabicCSS');
  const ltrSheet = shellElement<HTMLLinkElement>('f7LtrCSS');
  if (rtlSheet !== null) rtlSheet.disabled = !on;
  if (ltrSheet !== null) ltrSheet.disabled = on;
  document.documentElement.dir = on ? 'rtl' : 'ltr';
}

function setDocumentLanguage(code: LanguageCode): void {
  document.documentElement.lang = htmlLang[code];
  setRightToLeft(code !== 'EN');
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

/** The first screen's choice: stores the language and opens the home page. */
export function SelectLanguage(choice: string): void {
  const code = codeForChoice(choice);
  persistent.set(Storage.classSetting.language, code);
  if (code !== 'EN') setLoginPlaceholders(code, true);
  setDocumentLanguage(code);
  setLanguageIcon();
  setName(code);
  setTimeout(() => Util.updateNetworkConnection(), 300);
  trans(code);
  loadHome();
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
    setDocumentLanguage(code);
    setLanguageIcon();
    trans(storedLanguage());
  } catch (error) {
    console.error('the stored language could not be applied', error);
  }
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
    void loginTypes(activePageElement());
    trans(storedLanguage());
    reloadDefault();
  },
};

function reloadDefault(): void {
  const page = activePageElement();
  account.listType = persistent.get(Storage.login.customerType) === 'Govt' ? '3' : '1';
  void listOfSchools(page);
  getCollectionTotalStats(page);
  getCountsMainCharts(page);
  trans(storedLanguage());
}

/** The in-app switch from the side panel. */
export function setLanguage(choice: string): void {
  const app = getApp();
  try {
    resetLoginPopup();
    Util.showScreenLoader(true);
    showAccountEntries(isSignedIn());
    const code = codeForChoice(choice);
    setDocumentLanguage(code);
    setLoginPlaceholders(code, true);
    setLanguageIcon();
    persistent.set(Storage.classSetting.language, code);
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
        { text: 'ENGLISH', color: 'green', onClick: () => setLanguage('En') },
        { text: 'عربي', color: 'green', onClick: () => setLanguage('Ar') },
        { text: 'اردو', color: 'green', onClick: () => setLanguage('Ur') },
      ],
    })
    .open();
}
