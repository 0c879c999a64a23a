import type { Calendar } from 'framework7/types';
import { appAlert, appConfirm, networkStatus } from '../../ui/dialogs';
import { byIdIn, textOption } from '../../ui/dom';
import { createCalendar, loadCalendar } from '../../ui/framework';
import { activePageElement, goBack } from '../../ui/navigation';
import { Util } from '../../ui/util';
import {
  FILING_WAIT_MS,
  guardedGet,
  isRecord,
  leavingFrom,
  parseJson,
  serviceReplyOf,
  unguardedGet,
  type RequestRecord,
} from '../../lib/request';
import { account } from '../../lib/state';
import { Storage, perRun, persistent, storedLanguage } from '../../lib/storage';
import { textOf, textOfEnglishDefault, type TextKey } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import { CAMERA_ICON, CHECK_ICON, leaveCopy, selectOrCapture } from '../Location/attachment';
import {
  DATE_FORMAT,
  WEEKEND_DAYS,
  balanceText,
  dateDifference,
  exceedsBalance,
  firstWorkingDay,
  readDateText,
} from './leaveRules';

const CALENDAR_LOCALES: Record<string, string> = { EN: 'en-GB', AR: 'ar', UR: 'ur' };

function field<T extends HTMLElement>(page: ParentNode, id: string): T | null {
  return byIdIn<T>(page, id);
}

/** Writes "3 Days & 4.5 Hours" from the values the programme page stored for this run. */
export function showLeaveBalance(page: ParentNode): void {
  const balance = field(page, 'leaveBalance');
  if (balance !== null)
    balance.textContent = balanceText(perRun.get(Storage.Path.day), perRun.get(Storage.Path.hours));
}

/** The icon agrees with what a request would send: the kept picture outlives the page. */
export function showAttachment(page: ParentNode): void {
  const icon = field<HTMLImageElement>(page, 'attachImage');
  if (icon !== null) icon.src = account.getAttachmentPath === '' ? CAMERA_ICON : CHECK_ICON;
}

/** The pickers of one page copy; destroyed with it. */
const pickers = new WeakMap<HTMLElement, Calendar.Calendar[]>();

function destroyPickers(page: HTMLElement): void {
  for (const picker of pickers.get(page) ?? []) picker.destroy();
  pickers.delete(page);
}

function onChange(_calendar: Calendar.Calendar, value: unknown): void {
  console.log('date picked', value);
}

function onNavigate(_calendar: Calendar.Calendar, year: number, month: number): void {
  console.log('calendar month shown', year, month + 1);
}

/**
 * The two date pickers: today at first (the Sunday after, on a Friday or a Saturday), Fridays and
 * Saturdays refused (the days the count skips).
 * Created again, they keep the dates already chosen and take the interface language's month names.
 */
export async function createDatePickers(page: HTMLElement): Promise<void> {
  await loadCalendar();
  if (!page.isConnected) return;
  destroyPickers(page);
  const firstDay = firstWorkingDay(new Date());
  const created: Calendar.Calendar[] = [];
  for (const id of ['getEndDate', 'getStartDate']) {
    const input = field<HTMLInputElement>(page, id);
    if (input === null) continue;
    const chosen = readDateText(input.value);
    created.push(
      createCalendar({
        inputEl: input,
        value: [chosen ?? firstDay],
        dateFormat: DATE_FORMAT,
        locale: CALENDAR_LOCALES[storedLanguage() ?? ''] ?? 'ur',
        firstDay: 0,
        weekendDays: [...WEEKEND_DAYS],
        disabled: (date: Date) => WEEKEND_DAYS.includes(date.getDay()),
        closeOnSelect: true,
        monthPicker: false,
        yearPicker: false,
        on: { change: onChange, monthYearChangeEnd: onNavigate },
      }),
    );
  }
  pickers.set(page, created);
}

export function bindLeaveForm(page: HTMLElement): void {
  page.addEventListener('page:beforeremove', () => destroyPickers(page), { once: true });
  page.addEventListener('click', (event) => {
    const action = (event.target as Element).closest<HTMLElement>('[data-leave-action]')?.dataset.leaveAction;
    if (action === undefined) return;
    event.preventDefault();
    if (action === 'attach') selectOrCapture(page, leaveCopy);
    else if (action === 'submit') Apply_For_Leave.SubmitDates(page);
  });
}

/** The leave-type list: a first entry that asks for a choice, then the server's types; type 1 chosen. */
export function getLeaveTypeSubmissionSuccess(page: ParentNode, record: RequestRecord): void {
  if (record.status !== 200) {
    Util.showScreenLoader(false);
    appAlert(textOf('_connectionStatusMsg'), 'Brevallo');
    return;
  }
  const reply = parseJson(record.text);
  if (!isRecord(reply)) return;
  const select = field<HTMLSelectElement>(page, 'leaveType');
  if (select === null) return;
  const arabic = storedLanguage() === 'AR';
  const options = [textOption(arabic ? 'نوع الإجازة' : 'LEAVE TYPES', '0')];
  for (const item of Array.isArray(reply.TypeList) ? reply.TypeList : []) {
    if (!isRecord(item) || (typeof item.ID !== 'number' && typeof item.ID !== 'string')) continue;
    const name = arabic ? item.NameAr : item.NameEn;
    options.push(textOption(typeof name === 'string' ? name : String(item.ID), String(item.ID)));
  }
  select.replaceChildren(...options);
  select.value = '0';
  if (options.some((option) => option.value === '1')) select.value = '1';
  Util.showScreenLoader(false);
}

/**
 * The reply to a leave request: the reference number, or the server's reason, on whatever page is on
 * show. The success alert leads one page back only while the form is still on show.
 */
export function formSubGetLeaveRequestSuccess(
  page: HTMLElement,
  record: RequestRecord,
  sentPath: string,
): void {
  Util.showScreenLoader(false);
  const reply = serviceReplyOf(record);
  if (reply === undefined) return;
  if (!reply.IsSucsess) {
    appAlert(`${textOf('_errorColon')}${reply.status}`, textOf('_error'));
    return;
  }
  appAlert(`${textOf('_submitSuccess')}${reply.Result ?? ''}`, textOf('_success'), leavingFrom(page, goBack));
  // The request is made: the form starts again at once, whatever the user does with the alert.
  for (const id of ['getStartDate', 'getEndDate']) {
    const input = field<HTMLInputElement>(page, id);
    if (input !== null) input.value = '';
  }
  for (const picker of pickers.get(page) ?? []) picker.setValue([]);
  // A picture attached since, to this form or a newer one, is not the one that was sent.
  if (account.getAttachmentPath === sentPath) account.getAttachmentPath = '';
  showAttachment(page);
}

/** Form checks: the text of the stored language, English for anything but Arabic and Urdu. */
function refuse(key: TextKey): void {
  Util.showScreenLoader(false);
  appAlert(textOfEnglishDefault(key), 'Brevallo');
}

const sending = new WeakSet<HTMLElement>();

/** No time-out: the form is one request at a time until the reply or a network failure. */
function sendLeaveRequest(page: HTMLElement, start: string, end: string, leaveType: string, days: number) {
  sending.add(page);
  const sentPath = account.getAttachmentPath;
  void unguardedGet(
    'leaverequest',
    [
      ['deviceid', getDeviceID()],
      ['startDate', start],
      ['endDate', end],
      ['noOfDays', days],
      ['customerId', persistent.get(Storage.login.financeNo)],
      ['customerName', persistent.get(Storage.login.name_en)],
      ['leaveType', leaveType],
      ['filepath', sentPath],
      ['customerMobile', persistent.get(Storage.login.mobileNo)],
    ],
    { waitMs: FILING_WAIT_MS, onComplete: (record) => formSubGetLeaveRequestSuccess(page, record, sentPath) },
  ).finally(() => sending.delete(page));
}

export const Apply_For_Leave = {
  getLeaveType(page: HTMLElement): Promise<void> {
    return guardedGet('getLeaveType', [], {
      page,
      onComplete: (record) => getLeaveTypeSubmissionSuccess(page, record),
      retry: () => void Apply_For_Leave.getLeaveType(page),
    });
  },

  /** Checks the form in a fixed order, asks for confirmation and sends the request. */
  SubmitDates(page: HTMLElement): void {
    if (sending.has(page)) return;
    Util.showScreenLoader(true);
    const start = field<HTMLInputElement>(page, 'getStartDate')?.value.trim() ?? '';
    const end = field<HTMLInputElement>(page, 'getEndDate')?.value.trim() ?? '';
    const leaveType = field<HTMLSelectElement>(page, 'leaveType')?.value ?? '';
    const from = readDateText(start);
    const to = readDateText(end);
    if (from === null) return refuse('_selectStartDate');
    if (to === null) return refuse('_selectEndDate');
    if (leaveType === '' || leaveType === '0') return refuse('_selectLeaveType');
    if (to < from) return refuse('_msgLessThenStartDate');
    if (account.getAttachmentPath === '') return refuse('_msgFileAttachRequired');
    const days = dateDifference(start, end)?.totalNoOfDays ?? 0;
    if (exceedsBalance(leaveType, days, account)) return refuse('_exceedLimit');
    // The confirmation is a dialog of its own; the indicator comes back with the request.
    Util.showScreenLoader(false);
    appConfirm(textOf('_confirmText'), 'Brevallo', () => {
      if (!sending.has(page)) sendLeaveRequest(page, start, end, leaveType, days);
    });
  },
};

export const Apply_For_Leave_Success = { getLeaveTypeSubmissionSuccess, formSubGetLeaveRequestSuccess };

/** Without network the leave types wait for a retry; cancel leaves the page. */
export function offerLeaveTypesRetry(page: HTMLElement): void {
  Util.showScreenLoader(false);
  networkStatus(
    textOf('_connectionStatusMsg'),
    textOf('_error'),
    () => void Apply_For_Leave.getLeaveType(page),
    goBack,
  );
}

/** The leave form as the page shows it: balance, the leave types 300 ms later, the pickers at once. */
export function showLeaveForm(page: HTMLElement): void {
  showLeaveBalance(page);
  showAttachment(page);
  setTimeout(() => {
    // The page may have been left in the meantime: its types and dialog are of no use elsewhere.
    if (activePageElement() !== page) return;
    if (navigator.onLine) void Apply_For_Leave.getLeaveType(page);
    else offerLeaveTypesRetry(page);
  }, 300);
  if (!pickers.has(page)) void createDatePickers(page);
}

/** The language switch on the leave form: balance, leave types and pickers in the new language. */
export function leaveFormLanguageChanged(page: HTMLElement): void {
  showLeaveBalance(page);
  Util.updateNetworkConnection();
  if (!navigator.onLine) {
    offerLeaveTypesRetry(page);
    return;
  }
  void Apply_For_Leave.getLeaveType(page);
  void createDatePickers(page);
}
