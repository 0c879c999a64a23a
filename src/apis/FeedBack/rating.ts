import { appAlert, showToast } from '../../ui/dialogs';
import { getApp } from '../../ui/framework';
import { Util } from '../../ui/util';
import { loadHome } from '../../ui/navigation';
import {
  FILING_WAIT_MS,
  isRecord,
  leavingFrom,
  serviceReplyOf,
  unguardedGet,
  type RequestRecord,
} from '../../lib/request';
import { AppVersion, platformName, run } from '../../lib/state';
import { Storage, persistent } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import { accountKey } from '../Accounts/signInRecord';

/** The smileys both rating forms offer. */
export const SMILEYS = ['SAD', 'NEUTRAL', 'HAPPY'] as const;
export type Smiley = (typeof SMILEYS)[number];

/** The rating popup of the shell page. */
export function ratingPopup(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.popup-feedBack');
}

/** The smiley checked in a form's radio group, or null when none is. */
export function chosenSmiley(form: ParentNode | null, group: string): Smiley | null {
  const checked = form?.querySelector<HTMLInputElement>(`input[type="radio"][name="${group}"]:checked`);
  const value = checked?.value;
  return SMILEYS.find((smiley) => smiley === value) ?? null;
}

/**
 * A refusal: the reply's reason in the stored language; its button loads the home page, while the
 * page it was asked for (none: any page) is still on show.
 */
function refusal(status: string, leave = true, page: Element | null = null): void {
  appAlert(
    `${textOf('_errorColon')}${status}`,
    textOf('_error'),
    leave ? leavingFrom(page, loadHome) : undefined,
  );
}

export interface RatingStatusOptions {
  /**
   * A form the user is filling in stays open when the rating status is refused: the refusal is about
   * the rating, and leaving would throw away what was typed.
   */
  stayOnRefusal?: boolean;
}

/** The rating status of the last request: `LastReqid` and whether it has been rated. */
export function formGetFeedbackStatusSuccess(
  record: RequestRecord,
  options: RatingStatusOptions = {},
  page: Element | null = null,
): void {
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    refusal(reply.status, options.stayOnRefusal !== true, page);
    return;
  }
  const status = reply.TypeList;
  if (!isRecord(status)) return;
  const id = status.LastReqid;
  if (typeof id === 'string' || typeof id === 'number') run.requestID = String(id);
  if (status.LastReqRated === false) {
    // Each new position asks again; an answer while the popup is still up leaves it as it is.
    const popup = ratingPopup();
    if (popup !== null && !popup.classList.contains('modal-in')) getApp().popup.open(popup);
  }
}

/**
 * Asks whether the account's last request of this kind has been rated, and opens the rating popup
 * when it has not, whatever page is on show by then. `page` is the page it is asked for: a refusal's
 * button leads home only from there.
 */
export function getLastReqRatingStatus(
  reqTypeID: string,
  page: Element | null,
  options: RatingStatusOptions = {},
): Promise<void> {
  // The popup rates the last request of the account that asked: after a sign-out it is not shown.
  const sentFor = accountKey();
  return unguardedGet(
    'getlastRequestFeedback',
    [
      ['cID', persistent.get(Storage.login.id)],
      ['RequestTypeID', reqTypeID],
      ['customerType', persistent.get(Storage.login.customerType)],
      ['deviceID', getDeviceID()],
    ],
    {
      quiet: true,
      onComplete: (record) => {
        if (accountKey() === sentFor) formGetFeedbackStatusSuccess(record, options, page);
      },
    },
  );
}

export function formServiceRatingSuccess(record: RequestRecord): void {
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    refusal(reply.status);
    return;
  }
  const popup = ratingPopup();
  if (popup !== null) getApp().popup.close(popup);
  showToast(textOf('_feedBackThanks'));
}

let ratingInFlight = false;

/** The popup's submit: the smiley chosen there for the last request; nothing without one. */
export async function sendFeedBack(): Promise<void> {
  const smiley = chosenSmiley(ratingPopup(), 'smiley');
  if (smiley === null || ratingInFlight) return;
  ratingInFlight = true;
  try {
    await unguardedGet(
      'ServiceRating',
      [
        ['customerId', persistent.get(Storage.login.id)],
        ['deviceid', getDeviceID()],
        ['customerType', persistent.get(Storage.login.customerType)],
        ['reqId', run.requestID],
        ['feedback', smiley],
      ],
      {
        waitMs: FILING_WAIT_MS,
        onComplete: (record) => {
          Util.showScreenLoader(false);
          formServiceRatingSuccess(record);
        },
      },
    );
  } finally {
    ratingInFlight = false;
  }
}

/** The feedback page's reply: thanks and the home page, or the server's reason. */
export function formAppFeedBackSuccess(record: RequestRecord, page: Element | null = null): void {
  Util.showScreenLoader(false);
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    refusal(reply.status, true, page);
    return;
  }
  showToast(textOf('_feedBackThanks'));
  // Unless the user has gone on to another page in the meantime.
  setTimeout(leavingFrom(page, loadHome), 500);
}

/** The holder of the three completion handlers. */
export const zelk_user_Rating_Sucess = {
  formGetFeedbackStatusSuccess,
  formServiceRatingSuccess,
  formAppFeedBackSuccess,
};

const appFeedBackInFlight = new WeakSet<Element>();

/**
 * The feedback page's submit: the smiley chosen on that page and the comment, about the app; the
 * account is not sent.
 */
export async function sendAppFeedBack(page: HTMLElement): Promise<void> {
  const comment = page.querySelector<HTMLTextAreaElement>('[id="feedBackcomment"]')?.value ?? '';
  const smiley = chosenSmiley(page.querySelector('[id="feedback"]'), 'smileys');
  if (smiley === null) {
    showToast(textOf('_notGivenFeedBack'));
    return;
  }
  if (appFeedBackInFlight.has(page)) return;
  appFeedBackInFlight.add(page);
  try {
    await unguardedGet(
      'ServiceRating',
      [
        ['customerId', AppVersion],
        ['deviceid', getDeviceID()],
        ['customerType', platformName],
        ['reqId', '-1'],
        ['comment', comment],
        ['feedback', smiley],
      ],
      { onComplete: (record) => formAppFeedBackSuccess(record, page) },
    );
  } finally {
    appFeedBackInFlight.delete(page);
  }
}
