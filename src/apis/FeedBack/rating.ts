import { appAlert, showToast } from '../../ui/dialogs';
import { getApp } from '../../ui/framework';
import { Util } from '../../ui/util';
import { loadHome } from '../../ui/navigation';
import { isRecord, parseServiceReply, unguardedGet, type RequestRecord } from '../../lib/request';
import { run } from '../../lib/state';
import { Storage, persistent } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';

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

/** A refusal: the reply's reason in the stored language; its button loads the home page. */
function refusal(status: string, leave = true): void {
  appAlert(`${textOf('_errorColon')}${status}`, textOf('_error'), leave ? loadHome : undefined);
}

export interface RatingStatusOptions {
  /**
   * A form the user is filling in stays open when the rating status is refused: the refusal is about
   * the rating, and leaving would throw away what was typed.
   */
  stayOnRefusal?: boolean;
}

/** The rating status of the last request: `LastReqid` and whether it has been rated. */
export function formGetFeedbackStatusSuccess(record: RequestRecord, options: RatingStatusOptions = {}): void {
  const reply = parseServiceReply(record.text);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    refusal(reply.status, options.stayOnRefusal !== true);
    return;
  }
  const status = reply.TypeList;
  if (!isRecord(status)) return;
  const id = status.LastReqid;
  if (typeof id === 'string' || typeof id === 'number') run.requestID = String(id);
  if (status.LastReqRated === false) {
    const popup = ratingPopup();
    if (popup !== null) getApp().popup.open(popup);
  }
}

/**
 * Asks whether the account's last request of this kind has been rated, and opens the rating popup
 * when it has not. `page` is the page it is asked for: a reply after the user left it is dropped.
 */
export function getLastReqRatingStatus(
  reqTypeID: string,
  page: Element | null,
  options: RatingStatusOptions = {},
): Promise<void> {
  return unguardedGet(
    'getlastRequestFeedback',
    [
      ['cID', persistent.get(Storage.login.id)],
      ['RequestTypeID', reqTypeID],
      ['customerType', persistent.get(Storage.login.customerType)],
      ['deviceID', getDeviceID()],
    ],
    {
      page,
      onComplete: (record) => {
        Util.showScreenLoader(false);
        formGetFeedbackStatusSuccess(record, options);
      },
    },
  );
}

export function formServiceRatingSuccess(record: RequestRecord): void {
  const reply = parseServiceReply(record.text);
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
