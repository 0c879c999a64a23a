import {
  FILING_WAIT_MS,
  leavingFrom,
  serviceReplyOf,
  unguardedGet,
  type RequestRecord,
} from '../../lib/request';
import type { QueryParams } from '../../lib/query';
import { account } from '../../lib/state';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOfEnglishDefault } from '../../lib/translate';
import { appAlert, appConfirm, modalGetCampaignList } from '../../ui/dialogs';
import { byIdIn, textOption } from '../../ui/dom';
import { loadHome } from '../../ui/navigation';
import { Util } from '../../ui/util';
import { getDeviceID } from '../../platform/device';
import { campaignName, storedSubscriptions } from './campaigns';

const login = Storage.login;

/** The bin a collection is asked for: the bin tag, or the bin id of a hotel or clinic (they have no tag). */
export function requestBin(): string | null {
  const type = persistent.get(login.customerType);
  return persistent.get(type === 'Hotels' || type === 'Health' ? login.BinId : login.BinTagId);
}

function hasBin(bin: string | null): bin is string {
  return bin !== null && bin !== '' && bin !== 'null';
}

/**
 * Reply of the collection request: the reference number, or the reason of a refusal, shown on whatever
 * page is on show; then home, when the programme page that asked (`page`) is still the one on show.
 */
export function formSubmissionCollectionRequestSuccess(
  record: RequestRecord,
  page: Element | null = null,
): void {
  Util.showScreenLoader(false);
  const reply = serviceReplyOf(record);
  if (reply === undefined) {
    // No reply, an error page or one that is not JSON: without a word the user would think it was sent.
    appAlert(textOfEnglishDefault('_connectionStatusMsg'), textOfEnglishDefault('_error'));
    return;
  }
  if (reply.IsSucsess) {
    appAlert(
      `${textOfEnglishDefault('_submitSuccess')}${reply.Result === null ? '' : String(reply.Result)}`,
      textOfEnglishDefault('_success'),
      leavingFrom(page, loadHome),
    );
  } else {
    appAlert(
      `${textOfEnglishDefault('_errorColon')}${reply.status}`,
      textOfEnglishDefault('_error'),
      leavingFrom(page, loadHome),
    );
  }
}

let inFlight = false;

function send(page: HTMLElement, params: QueryParams): void {
  // A second tap while the first request is on its way would ask for a second collection; the request
  // has no time-out, so the guard holds until its reply or a network failure.
  if (inFlight) return;
  inFlight = true;
  void unguardedGet('CollectMyGarbageTagID', params, {
    waitMs: FILING_WAIT_MS,
    onComplete: (record) => formSubmissionCollectionRequestSuccess(record, page),
  }).finally(() => {
    inFlight = false;
    Util.showScreenLoader(false);
  });
}

/** The programme page's request button: asks for the collection of the customer's bin. */
export function CollectionRequestSubmit(page: HTMLElement): void {
  const wasteType = byIdIn<HTMLSelectElement>(page, 'WasteTypesSorvane')?.value ?? '0';
  const bin = requestBin();
  const deviceId = getDeviceID();
  const customerType = persistent.get(login.customerType);
  if (!hasBin(bin)) {
    appAlert(textOfEnglishDefault('_binIdReq'), 'Brevallo');
    return;
  }
  const subscriptions = storedSubscriptions();
  const code = storedLanguage();
  const query = (): QueryParams => [
    ['BinTagID', bin],
    ['deviceid', deviceId],
    ['customerType', customerType],
    ['campaignCode', account.campaignCode],
  ];
  if (subscriptions.length > 1) {
    const { select } = modalGetCampaignList(
      textOfEnglishDefault('_msgMultipleCamp'),
      'Brevallo',
      (chosen) => {
        account.campaignCode = chosen;
        send(page, [...query(), ['wasteType', wasteType === '' ? '0' : wasteType]]);
      },
      () => undefined,
    );
    for (const item of subscriptions) select.add(textOption(campaignName(item, code), item.Capaign));
    return;
  }
  appConfirm(textOfEnglishDefault('_confirmText'), 'Brevallo', () => send(page, query()));
}
