import { appAlert, appConfirm } from '../../ui/dialogs';
import { Util } from '../../ui/util';
import { english } from '../../lib/i18n/english';
import { Storage, persistent } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import {
  FILING_WAIT_MS,
  leavingFrom,
  serviceReplyOf,
  unguardedGet,
  type RequestRecord,
} from '../../lib/request';
import type { QueryParams } from '../../lib/query';

/** Request-type codes (`requestId`) that the reports and services send. */
export const RequestTypeCode = {
  sorvane: '1',
  incident: '2',
  oilCollection: '3',
  oilInstallation: '5',
  oilCleaning: '7',
  foodDonation: '10007',
  usedFurniture: '10008',
} as const;

/** Waste-type ids that the app fixes itself; the rest come from the server's list. */
export const WasteTypeCode = {
  default: '1',
  usedCookingOil: '4',
  usedFurniture: '5',
  donatedFood: '20006',
} as const;

/** The query of `/Request/CollectMyGarbage`, the one request that creates every service request. */
export interface SubmitRequestParams {
  deviceid: string | number;
  locationX: string | number;
  locationY: string | number;
  quantity: string;
  picturePath: string;
  customerId: string | null;
  customerName: string | null;
  customerMobile: string | null;
  customerType: string | null;
  wasteType: string;
  requestId: string;
}

const PARAM_ORDER: ReadonlyArray<keyof SubmitRequestParams> = [
  'deviceid',
  'locationX',
  'locationY',
  'quantity',
  'picturePath',
  'customerId',
  'customerName',
  'customerMobile',
  'customerType',
  'wasteType',
  'requestId',
];

/** The eleven parameters in the order the web API expects them. */
export function submitRequestQuery(params: SubmitRequestParams): QueryParams {
  return PARAM_ORDER.map((name) => [name, params[name]] as const);
}

/** The account's name in the interface language: Arabic for "AR", English otherwise. */
export function customerNameFor(code: string | null): string | null {
  const english = persistent.get(Storage.login.name_en);
  if (code !== Storage.classSetting.lang.arabic) return english;
  const arabic = persistent.get(Storage.login.name_ar);
  return arabic === null || arabic === '' ? english : arabic;
}

/** How the sender continues once the user has closed the reply's alert. */
export interface SubmitOutcome {
  /** After the success alert: the reference number was shown. */
  onSuccess?: () => void;
  /** After the refusal alert; by default the form stays open as it is. */
  onRefusal?: () => void;
  /**
   * The form the request was sent from. Its reply is shown wherever the user is by then; a way on that
   * `leaves` (home, back) is taken only while this form is still on show.
   */
  page?: Element | null;
  /** The parts of `onSuccess` and `onRefusal` that leave the form for another page. */
  leaves?: { success?: () => void; refusal?: () => void };
}

export interface SubmitOptions extends SubmitOutcome {
  page: Element | null;
  /** Disabled while the request is under way, so that a second tap files nothing. */
  button?: HTMLButtonElement | HTMLInputElement | HTMLElement | null;
}

/** The reply handling that the incident form, the donation and the hotel services share. */
export function handleSubmitReply(record: RequestRecord, outcome: SubmitOutcome): void {
  const reply = serviceReplyOf(record);
  if (reply === undefined) {
    // No reply, or one that is not JSON: say so, and leave the form as it is for another try.
    appAlert(textOf('_connectionStatusMsg'), textOf('_error'));
    return;
  }
  const page = outcome.page ?? null;
  if (reply.IsSucsess) {
    const leave = leavingFrom(page, () => outcome.leaves?.success?.());
    appAlert(`${textOf('_submitSuccess')}${String(reply.Result ?? '')}`, textOf('_success'), () => {
      outcome.onSuccess?.();
      leave();
    });
    return;
  }
  // The refusal is shown in English whatever the interface language.
  const leave = leavingFrom(page, () => outcome.leaves?.refusal?.());
  appAlert(`${english._errorColon}${reply.status}`, english._error, () => {
    outcome.onRefusal?.();
    leave();
  });
}

let inFlight = false;
let confirming = false;

/** Whether a submission is under way (one at a time: only one form is ever open). */
export function submissionInFlight(): boolean {
  return inFlight;
}

function setDisabled(element: SubmitOptions['button'], disabled: boolean): void {
  if (element === null || element === undefined) return;
  if ('disabled' in element) (element as HTMLButtonElement).disabled = disabled;
  element.classList.toggle('disabled', disabled);
  element.setAttribute('aria-disabled', String(disabled));
}

/**
 * Sends the request with the values given now; a second call while one is under way is ignored. It
 * has no time-out: the guard holds until the reply or a network failure.
 */
export async function submitRequest(params: SubmitRequestParams, options: SubmitOptions): Promise<void> {
  if (inFlight) return;
  inFlight = true;
  setDisabled(options.button, true);
  try {
    await unguardedGet('SubmitRequest', submitRequestQuery(params), {
      waitMs: FILING_WAIT_MS,
      onComplete: (record) => handleSubmitReply(record, options),
    });
  } finally {
    inFlight = false;
    setDisabled(options.button, false);
    Util.showScreenLoader(false);
  }
}

/**
 * The senders' confirmation: `_confirmText` titled "Brevallo"; OK sends the parameters that were
 * built before the question was asked.
 */
export function confirmAndSubmit(
  params: SubmitRequestParams,
  options: SubmitOptions & { onCancel?: () => void },
): void {
  // A second tap while the question is open would stack a second question, whose OK would file a
  // second request once the first is done.
  if (inFlight || confirming) return;
  confirming = true;
  appConfirm(
    textOf('_confirmText'),
    'Brevallo',
    () => {
      confirming = false;
      void submitRequest(params, options);
    },
    () => {
      confirming = false;
      Util.showScreenLoader(false);
      options.onCancel?.();
    },
  );
}
