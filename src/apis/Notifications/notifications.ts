import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { guardedGet, isRecord, leavingFrom, parseJson, type RequestRecord } from '../../lib/request';
import { textOf, trans } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import { byIdIn } from '../../ui/dom';
import { appAlert } from '../../ui/dialogs';
import { loadHome } from '../../ui/navigation';

export const READ_ICON = 'images/icons/black/read.png';
export const UNREAD_ICON = 'images/icons/black/Unread.png';

/** The envelope's fields that the list replies use; anything else in the reply is ignored. */
export interface ListReply {
  IsSucsess: boolean;
  status: string;
  TypeList: unknown;
}

/**
 * The reply of a list request, or null when the handler has nothing to do: no reply, a text that is
 * not JSON, or an HTTP failure whose alert the request has shown already (its body may be JSON).
 */
export function listReply(record: RequestRecord): ListReply | null {
  if (record.status < 200 || record.status > 299) return null;
  const value = parseJson(record.text);
  if (value === undefined) return null;
  const reply = isRecord(value) ? value : {};
  return {
    IsSucsess: reply.IsSucsess === true,
    status: reply.status === undefined || reply.status === null ? '' : String(reply.status),
    TypeList: reply.TypeList,
  };
}

/** A field of a server record as text; anything but a text or a number shows as empty. */
export function fieldText(item: unknown, name: string): string {
  if (!isRecord(item)) return '';
  const value = item[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function labelled(key: '_message' | '_date', fallback: string, value: string): HTMLElement {
  const row = document.createElement('div');
  row.className = 'notification-row';
  const label = document.createElement('span');
  label.className = 'info-label';
  label.dataset.translate = key;
  label.textContent = fallback;
  const text = document.createElement('span');
  text.className = 'info-value';
  text.dir = 'auto';
  text.textContent = value;
  row.append(label, ' ', text);
  return row;
}

function notificationEntry(item: unknown): HTMLElement {
  const entry = document.createElement('li');
  entry.className = 'info-card notification-card';
  const icon = document.createElement('img');
  icon.className = 'notification-icon';
  icon.src = isRecord(item) && item.IsRead === true ? READ_ICON : UNREAD_ICON;
  icon.alt = '';
  icon.width = 32;
  icon.height = 32;
  const body = document.createElement('div');
  body.className = 'notification-body';
  body.append(
    labelled('_message', 'Message:', fieldText(item, 'NotificationTxt')),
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
    if (Array.isArray(list) && list.length === 0) {
      appAlert(textOf('_noRecordsFound'), 'Brevallo');
      return;
    }
    if (reply.IsSucsess) {
      if (!Array.isArray(list)) return;
      const container = byIdIn(page, 'notifications');
      if (container === null) return;
      container.replaceChildren(...list.map(notificationEntry));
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
      retry: () => getMyNotification(page),
      onComplete: (record) => zelk_Notifications_Sucess.formSubmissionNotificationsSuccess(page, record),
    },
  );
}
