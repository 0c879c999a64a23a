/*
 * Fetches the signed-in account's notifications and turns the reply into a list of cards on the
 * page. getMyNotification sends the request, and its completion handler passes the record through
 * listReply, which screens out replies that need no action. What remains becomes either cards,
 * each built from one server record, or an alert. Nothing is kept between calls, so another load
 * simply replaces the cards.
 */
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { guardedGet, isRecord, leavingFrom, type RequestRecord } from '../../lib/request';
import { textOf, trans } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import { byIdIn } from '../../ui/dom';
import { appAlert } from '../../ui/dialogs';
import { loadHome } from '../../ui/navigation';
import { formattedText } from './formattedText';
import { fieldText, listReply } from './listReply';

export const READ_ICON = 'images/icons/black/read.png';
export const UNREAD_ICON = 'images/icons/black/Unread.png';

/**
 * The key goes into data-translate so that a later trans call can replace the fallback wording;
 * the value carries no key. A fragment passed as value is emptied by the append, so it can't be
 * reused.
 */
function labelled(
  key: '_message' | '_date',
  fallback: string,
  value: string | DocumentFragment,
  valueClass = 'info-value',
): HTMLElement {
  const row = document.createElement('div');
  row.className = 'notification-row';
  const label = document.createElement('span');
  label.className = 'info-label';
  label.dataset.translate = key;
  label.textContent = fallback;
  const text = document.createElement('span');
  text.className = valueClass;
  // Direction follows the text itself, so an Arabic message reads right to left even in an English
  // interface.
  text.dir = 'auto';
  text.append(value);
  row.append(label, ' ', text);
  return row;
}

function notificationEntry(item: unknown): HTMLElement {
  const entry = document.createElement('li');
  entry.className = 'info-card notification-card';
  const icon = document.createElement('img');
  icon.className = 'notification-icon';
  // Only the boolean true counts as read: 1, "true" or a missing field gives the unread icon.
  icon.src = isRecord(item) && item.IsRead === true ? READ_ICON : UNREAD_ICON;
  icon.alt = '';
  icon.width = 32;
  icon.height = 32;
  const body = document.createElement('div');
  body.className = 'notification-body';
  body.append(
    labelled(
      '_message',
      'Message:',
      formattedText(fieldText(item, 'NotificationTxt')),
      'info-value notification-text',
    ),
    labelled('_date', 'Date:', fieldText(item, 'NotofocationDate')),
  );
  entry.append(icon, body);
  return entry;
}

/** The reply handlers of the notifications request. */
export const zelk_Notifications_Sucess = {
  formSubmissionNotificationsSuccess(page: HTMLElement, record: RequestRecord): void {
    const reply = listReply(record);
    if (reply === null) return;
    const list = reply.TypeList;
    // Tested before the success flag, so an empty list gives this message even when IsSucsess is
    // false.
    if (Array.isArray(list) && list.length === 0) {
      appAlert(textOf('_noRecordsFound'), 'Brevallo');
      return;
    }
    if (reply.IsSucsess) {
      if (!Array.isArray(list)) return;
      const container = byIdIn(page, 'notifications');
      if (container === null) return;
      container.replaceChildren(...list.map(notificationEntry));
      // Must follow the insertion, since the new rows' labels hold their English fallbacks until
      // then.
      trans(storedLanguage());
      return;
    }
    appAlert(`Error: ${reply.status}`, 'Brevallo', leavingFrom(page, loadHome));
  },
};

/** Loads the signed-in account's notifications into the page. */
export function getMyNotification(page: HTMLElement): void {
  void guardedGet(
    'getAllNotifications',
    [
      ['userid', persistent.get(Storage.login.id)],
      ['deviceID', getDeviceID()],
      ['customerType', persistent.get(Storage.login.customerType)],
    ],
    {
      page,
      // Starts over rather than resending, so the account values are read from storage again.
      retry: () => getMyNotification(page),
      onComplete: (record) => zelk_Notifications_Sucess.formSubmissionNotificationsSuccess(page, record),
    },
  );
}
