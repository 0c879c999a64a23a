import { guardedGet, leavingFrom, parseServiceReply, requestUi, type RequestRecord } from '../../lib/request';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOfEnglishDefault, trans } from '../../lib/translate';
import { appAlert } from '../../ui/dialogs';
import { byIdIn } from '../../ui/dom';
import { getApp } from '../../ui/framework';
import { loadHome } from '../../ui/navigation';
import { backMain, showAccountEntries } from '../Accounts/sidePanel';
import { storedSubscriptions } from './campaigns';
import { refreshAccountDetails } from './contributionDetails';

const login = Storage.login;

/** The shell's "not part of any campaign" popup. */
export function subscriptionPopup(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.popup-subs');
}

/** Where a code was typed: the popup over the programme page, or the subscription page. */
type Origin = 'popup' | 'page';

function busy(flag: boolean): void {
  requestUi().showBusy(flag);
}

function onSubscribed(origin: Origin, field: HTMLInputElement): void {
  field.value = '';
  if (origin === 'popup') {
    const popup = subscriptionPopup();
    if (popup !== null) getApp().popup.close(popup);
    showAccountEntries(true);
  } else {
    appAlert(
      textOfEnglishDefault('_submitSuccessfullySubscribed'),
      textOfEnglishDefault('_success'),
      leavingFrom(field.closest('.page'), loadHome),
    );
  }
  // The stored campaigns are the server's: ask for them again so that the next collection request
  // carries the new campaign. Not bound to a page: the list must be rewritten wherever the user goes.
  void refreshAccountDetails();
  trans(storedLanguage());
}

/** Reply of a subscription, from either form. */
export function handleSubscriptionReply(
  origin: Origin,
  field: HTMLInputElement,
  record: RequestRecord,
): void {
  busy(false);
  if (record.status !== 200) {
    appAlert(textOfEnglishDefault('_connectionStatusMsg'), 'Brevallo');
    return;
  }
  const reply = parseServiceReply(record.text);
  if (reply === undefined) return;
  if (reply.IsSucsess) {
    onSubscribed(origin, field);
    return;
  }
  appAlert(
    `${textOfEnglishDefault('_errorColon')}${textOfEnglishDefault('_inValidCoupanCode')}`,
    textOfEnglishDefault('_error'),
  );
}

let inFlight = false;

/** Subscribes the account to the campaign typed in the field, unless it is empty or already one of its own. */
export async function subscribeWithCode(origin: Origin, field: HTMLInputElement | null): Promise<void> {
  if (field === null || inFlight) return;
  busy(true);
  // The code is sent as typed: a trailing blank makes another code.
  const code = field.value;
  if (storedSubscriptions().some((item) => item.Capaign === code)) {
    appAlert(textOfEnglishDefault('_msgAlreadyPartCampaign'), 'Brevallo');
    busy(false);
    return;
  }
  if (code === '') {
    appAlert(textOfEnglishDefault('_msgCampaignCodeRequired'), 'Brevallo');
    busy(false);
    return;
  }
  inFlight = true;
  await guardedGet(
    'subscribeCampaign',
    [
      ['customerName', persistent.get(login.name_en)],
      ['campaignCode', code],
      ['customerid', persistent.get(login.id)],
      ['customertype', persistent.get(login.customerType)],
    ],
    {
      onComplete: (record) => handleSubscriptionReply(origin, field, record),
      // Sent again while the first may still be filed, the code would be subscribed twice.
      onSettled: () => {
        inFlight = false;
      },
    },
  );
}

/** The popup's Subscribe button. */
export function subscribe(): Promise<void> {
  const popup = subscriptionPopup();
  return subscribeWithCode(
    'popup',
    popup === null ? null : byIdIn<HTMLInputElement>(popup, 'compaignCodeSubs'),
  );
}

/** The subscription page's Subscribe button. */
export function newCampaignSubscribe(page: HTMLElement): Promise<void> {
  return subscribeWithCode('page', byIdIn<HTMLInputElement>(page, 'compaignCodeSubs'));
}

const boundPopups = new WeakSet<HTMLElement>();

/** Binds the popup's buttons, once per popup element. */
function bindSubscriptionPopup(popup: HTMLElement): void {
  if (boundPopups.has(popup)) return;
  boundPopups.add(popup);
  byIdIn(popup, 'btnSubscribeCampaign')?.addEventListener('click', (event) => {
    event.preventDefault();
    void subscribe();
  });
  byIdIn(popup, 'btnCancelSubscription')?.addEventListener('click', (event) => {
    event.preventDefault();
    getApp().popup.close(popup);
    backMain();
  });
}

/** Opens the popup that offers a campaign to an account without one. */
export function openSubscriptionPopup(): void {
  const popup = subscriptionPopup();
  if (popup === null) return;
  bindSubscriptionPopup(popup);
  getApp().popup.open(popup);
}
