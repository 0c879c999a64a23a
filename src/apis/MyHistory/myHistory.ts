/*
 * Fetches the service requests of the stored account and draws them as cards. The loader passes
 * each completed reply to the handler object, which fills the container on success and otherwise
 * raises an alert that leads back to the previous page. A reply that listReply turns into null
 * leaves the page as it was.
 */
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { guardedGet, leavingFrom, type RequestRecord } from '../../lib/request';
import { textOf, trans, type TextKey } from '../../lib/translate';
import { byIdIn } from '../../ui/dom';
import { appAlert } from '../../ui/dialogs';
import { goBack } from '../../ui/navigation';
import { fieldText, listReply } from '../Notifications/listReply';

/** The card's labelled rows: label key, its built-in text and the field shown beside it. */
const cardRows: ReadonlyArray<readonly [TextKey, string, string]> = [
  ['_submitionTxt', 'Submission Date:', 'SubmitTimeStr'],
  ['_status', 'Status:', 'StatusNameEn'],
  ['_requestType', 'Request Type:', 'RequestTypeStr'],
];

function historyCard(item: unknown): HTMLElement {
  const card = document.createElement('li');
  card.className = 'info-card history-card';
  const heading = document.createElement('h3');
  heading.className = 'history-ref';
  // The browser takes the direction from the text itself, so Arabic and Latin values each read
  // correctly on the same card.
  heading.dir = 'auto';
  heading.textContent = fieldText(item, 'RefNO');
  card.append(heading, document.createElement('hr'));
  for (const [key, fallback, field] of cardRows) {
    const row = document.createElement('div');
    row.className = 'history-row';
    const label = document.createElement('span');
    label.className = 'info-label';
    // The key lets a later translation pass replace the built-in English label.
    label.dataset.translate = key;
    label.textContent = fallback;
    const value = document.createElement('span');
    value.className = 'info-value';
    value.dir = 'auto';
    value.textContent = fieldText(item, field);
    row.append(label, ' ', value);
    card.append(row);
  }
  return card;
}

/** The reply handlers of the request history. */
export const zelk_MyHistory_Success = {
  formSubmissionMyHistorySuccess(page: HTMLElement, record: RequestRecord): void {
    const reply = listReply(record);
    if (reply === null) return;
    const list = reply.TypeList;
    // Tested before IsSucsess, so an empty list gives the no-records alert even when the reply is
    // marked as failed.
    if (Array.isArray(list) && list.length === 0) {
      appAlert(textOf('_noRecordsFound'), 'Brevallo', leavingFrom(page, goBack));
      return;
    }
    if (reply.IsSucsess) {
      if (!Array.isArray(list)) return;
      const timeline = byIdIn(page, 'myHistoryContainer');
      if (timeline === null) return;
      // Emptied first: the page shows again when the user comes back to it, and loads anew.
      timeline.replaceChildren(...list.map(historyCard));
      // Has to follow the insertion: until this runs, the new labels hold only their built-in
      // English text.
      trans(storedLanguage());
      return;
    }
    appAlert(`Error: ${reply.status}`, 'Brevallo', leavingFrom(page, goBack));
  },
};

/** Loads the signed-in account's service requests into the page. */
export function myHistoryShow(page: HTMLElement): void {
  void guardedGet(
    'getMyRequests',
    [
      ['custID', persistent.get(Storage.login.id)],
      ['custType', persistent.get(Storage.login.customerType)],
    ],
    {
      page,
      // A retry starts over, so both account values are read from storage again.
      retry: () => myHistoryShow(page),
      onComplete: (record) => zelk_MyHistory_Success.formSubmissionMyHistorySuccess(page, record),
    },
  );
}
