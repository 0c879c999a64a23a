import { CheckForSpecialCharacters } from '../../lib/specialCharacters';
import { Storage, storedLanguage, type LoginKey } from '../../lib/storage';
import { englishOrArabic, textOf, trans } from '../../lib/translate';
import { appAlert, modalRegisterLogin } from '../../ui/dialogs';
import { byIdIn, setText } from '../../ui/dom';
import { getApp } from '../../ui/framework';
import { activePageElement, activePageName, loadHome, pageLoad } from '../../ui/navigation';
import { fragmentPath, pageName } from '../../ui/pageName';
import { openLoginPopup } from './loginPopup';
import { ShowLogout, backMain, hidePageContent } from './sidePanel';
import { writeRecord } from './signInRecord';

const login = Storage.login;

/** The registration popup closes before the next dialog or popup opens. */
const POPUP_SWITCH_DELAY_MS = 500;
const MOBILE_NUMBER_LENGTH = 10;
const TITLE = 'Brevallo';

export interface RegistrationHooks {
  /** Registered on the home page: start the location service and load the waste types. */
  homeRegistered?: () => void;
}

const hooks: RegistrationHooks = {};

export function setRegistrationHooks(next: RegistrationHooks): void {
  Object.assign(hooks, next);
}

function closeRegisterPopup(): void {
  getApp().popup.close('.popup-register');
}

/** Offered by the incident and donation tiles when no one is signed in. */
export function askForLoginOrRegister(): void {
  hidePageContent();
  getApp().popup.open('.popup-register');
}

/** The page content stays hidden until a sign-in reply or the sign-in popup's back button shows it. */
export function loginByIncidentPage(): void {
  closeRegisterPopup();
  setTimeout(openLoginPopup, POPUP_SWITCH_DELAY_MS);
}

interface FailedCheck {
  text: string;
  title: string;
  showContent: boolean;
}

/** The first check that the typed name and number fail, or null when they pass. */
function failedCheck(name: string, mobileNumber: string, language: string | null): FailedCheck | null {
  // Only emptiness, special characters and the length are tested: blanks and letters pass.
  if (name === '' || mobileNumber === '') {
    return { text: englishOrArabic('_reqFieldsMsg', language), title: TITLE, showContent: false };
  }
  if (CheckForSpecialCharacters(mobileNumber) || CheckForSpecialCharacters(name)) {
    return {
      text: textOf('_specialChractersMsg', language),
      title: textOf('_error', language),
      showContent: true,
    };
  }
  if (Array.from(mobileNumber).length !== MOBILE_NUMBER_LENGTH) {
    return { text: textOf('_inccorectMobileNo', language), title: TITLE, showContent: true };
  }
  return null;
}

function register(name: string, mobileNumber: string, origin: string, language: string | null): void {
  const failed = failedCheck(name, mobileNumber, language);
  if (failed !== null) {
    appAlert(failed.text, failed.title, () => {
      if (failed.showContent) backMain();
      loadHome();
    });
    return;
  }
  const entries: [LoginKey, string][] = [
    [login.customerType, 'Registered'],
    [login.isRegister, '1'],
    [login.name_en, name],
    [login.mobileNo, mobileNumber],
    [login.username, name],
  ];
  if (language === 'AR') entries.push([login.name_ar, name]);
  entries.push([login.islogin, '1']);
  writeRecord(entries);
  backMain();
  const page = activePageElement();
  if (page !== null) setText(byIdIn(page, 'getUsername'), name);
  if (origin === pageName.MainPage) {
    hooks.homeRegistered?.();
    pageLoad(fragmentPath('IncidentReport'));
  } else if (origin === pageName.SavingFoodMainPage) {
    pageLoad(fragmentPath('DonateFood'));
  }
  ShowLogout();
  trans(storedLanguage());
}

/** Registers the user on the phone alone, from a name and a mobile number. */
export function registered(): void {
  const origin = activePageName();
  const language = storedLanguage();
  closeRegisterPopup();
  setTimeout(() => {
    modalRegisterLogin(
      '',
      TITLE,
      (name, mobileNumber) => register(name, mobileNumber, origin, language),
      () => {
        backMain();
        loadHome();
      },
    );
  }, POPUP_SWITCH_DELAY_MS);
}

const boundPopups = new WeakSet<Element>();

/** Binds the registration popup's two buttons; once per popup element. */
export function bindRegistration(): void {
  const popup = document.querySelector('.popup-register');
  if (popup === null || boundPopups.has(popup)) return;
  boundPopups.add(popup);
  byIdIn(popup, 'btnLoginByIncidentPage')?.addEventListener('click', (event) => {
    event.preventDefault();
    loginByIncidentPage();
  });
  byIdIn(popup, 'btnRegistered')?.addEventListener('click', (event) => {
    event.preventDefault();
    registered();
  });
}
