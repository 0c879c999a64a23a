import { guardedGet, serviceReplyOf, requestUi, type RequestRecord } from '../../lib/request';
import { account, positions } from '../../lib/state';
import { Storage, storedLanguage, type LoginKey } from '../../lib/storage';
import { textOfEnglishDefault, trans } from '../../lib/translate';
import { appAlert } from '../../ui/dialogs';
import { byIdIn, loginPopupField, setText } from '../../ui/dom';
import { getApp } from '../../ui/framework';
import { activePageElement } from '../../ui/navigation';
import { checkIfLocationIsOnOrOF } from '../Location/location';
import { pendingInstitution, type PendingInstitution } from '../Accounts/loginPopup';
import { ShowLogout, backMain, showAccountEntries } from '../Accounts/sidePanel';
import { followRedirect } from '../Accounts/signIn';
import { writeRecord } from '../Accounts/signInRecord';
import { getCollectionTotalStats } from '../TatalContributionStates/homeRequests';
import { getSchoolContrDetail } from '../Sorvane/contributionDetails';

const login = Storage.login;

/** Shown in English whatever the interface language. */
const NO_POSITION = 'Your Location not Found please try again';

function busy(flag: boolean): void {
  requestUi().showBusy(flag);
}

function isEmpty(value: string | number): boolean {
  return value === '';
}

/** The keys an accepted institution sign-in writes, `islogin` last. */
export function institutionEntries(pending: PendingInstitution): Array<[LoginKey, string]> {
  return [
    [login.customerType, pending.customerType],
    ...pending.building,
    [login.isRegister, '0'],
    [login.username, account.schoolName],
    [login.name_en, account.schoolName],
    [login.mobileNo, account.schollMobileNo],
    [login.id, String(account.customerID)],
    [login.email, account.Email],
    [login.islogin, '1'],
  ];
}

/** Reply of the institution sign-in: the server's acceptance of the campaign code is the sign-in. */
export function formSubmissionCompaignSucses(record: RequestRecord, pending: PendingInstitution): void {
  busy(false);
  // A failed exchange has had its numbered alert; the popup stays open.
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    appAlert(
      `${textOfEnglishDefault('_errorColon')}${textOfEnglishDefault('_inValidCoupanCode')}`,
      textOfEnglishDefault('_error'),
    );
    return;
  }
  const app = getApp();
  app.popup.close('.popup-login');
  writeRecord(institutionEntries(pending));
  showAccountEntries(true);
  ShowLogout();
  const codeField = loginPopupField<HTMLInputElement>('compaignCode');
  if (codeField !== null) codeField.value = '';
  backMain();
  const page = activePageElement();
  if (page !== null) setText(byIdIn(page, 'getUsername'), account.schoolName);
  // Made for the page on show: the record is written wherever the redirect leads, but an alert of the
  // reply leads home only from this page (after a redirect the programme page asks again itself).
  void getSchoolContrDetail({ page });
  trans(storedLanguage());
  followRedirect();
  getCollectionTotalStats();
  app.panel.close('right');
}

/** The sign-in of a school or government entity by campaign code and position; the indicator is on. */
export function schoolCompaignLogin(): Promise<void> {
  const code = loginPopupField<HTMLInputElement>('compaignCode')?.value ?? '';
  account.campaignCode = code;
  if (isEmpty(positions.school.x) || isEmpty(positions.school.y)) {
    // The indicator would cover the alert's button.
    busy(false);
    appAlert(NO_POSITION, 'Brevallo', () => {
      busy(false);
      void checkIfLocationIsOnOrOF();
    });
    return Promise.resolve();
  }
  if (account.SchoolValue === '0' || account.SchoolValue === '') {
    appAlert(textOfEnglishDefault('_msgSchoolNameRequired'), 'Brevallo');
    busy(false);
    return Promise.resolve();
  }
  if (code === '') {
    appAlert(textOfEnglishDefault('_msgCampaignCodeRequired'), 'Brevallo');
    busy(false);
    return Promise.resolve();
  }
  const pending = pendingInstitution();
  if (pending === null) {
    busy(false);
    return Promise.resolve();
  }
  return guardedGet(
    'subscribeCampaignAtSignIn',
    [
      ['customerName', account.schoolName],
      ['campaignCode', code],
      ['customerid', account.customerID],
      ['customertype', pending.customerType],
      ['lat', positions.school.x],
      ['lng', positions.school.y],
    ],
    { onComplete: (record) => formSubmissionCompaignSucses(record, pending) },
  );
}
