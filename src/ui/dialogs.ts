import type { Dialog } from 'framework7/types';
import { getApp, loadPageComponents } from './framework';
import { textOf } from '../lib/translate';
import { storedLanguage } from '../lib/storage';

/** Framework7 writes dialog and toast texts as markup: everything we hand it goes through here. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const DIGITS = '0-9\u0660-\u0669\u06F0-\u06F9';
const ALNUM = `[A-Za-z${DIGITS}]`;
/**
 * One piece of a code: letters and digits, where a digit may be followed by a blank or a thousands
 * or decimal separator and more digits ("2026 10", "1,250"). Written without a lookbehind, which
 * older iPhone web views cannot parse.
 */
const PIECE = `(?:${ALNUM}*[${DIGITS}](?:[ ,\u066B\u066C][${DIGITS}]+)+${ALNUM}*|${ALNUM}+)`;
/**
 * A reference number, bin tag, licence number, amount, date or time: pieces joined by - / . : _,
 * told from a word by the digit it must hold.
 */
const CODE = new RegExp(`\\+?${PIECE}(?:[-/.:_]${PIECE})*`, 'g');
const DIGIT = new RegExp(`[${DIGITS}]`);

/**
 * A text as dialog or toast markup, escaped and isolated: its own first strong letter sets its
 * direction, so that an English text reads left to right inside an Arabic or Urdu page (the period of
 * "Please enter username or password." stays at its end). Each code in it is isolated left to right
 * and kept on one line: in an Arabic sentence "REQ-24002" would otherwise break after its hyphen
 * and show as "-REQ" above "24002". An empty text stays empty.
 */
export function isolatedText(text: string): string {
  if (text === '') return '';
  let markup = '';
  let end = 0;
  for (const match of text.matchAll(CODE)) {
    if (!DIGIT.test(match[0])) continue;
    markup += escapeHtml(text.slice(end, match.index));
    markup += `<bdi dir="ltr" class="app-code">${escapeHtml(match[0])}</bdi>`;
    end = match.index + match[0].length;
  }
  return `<bdi>${markup}${escapeHtml(text.slice(end))}</bdi>`;
}

/** Button labels the dictionary has no key for. */
const extraLabels = {
  retry: { EN: 'Retry', AR: 'إعادة المحاولة', UR: 'دوبارہ کوشش کریں' },
  camera: { EN: 'Camera', AR: 'الكاميرا', UR: 'کیمرا' },
  gallery: { EN: 'Gallery', AR: 'معرض الصور', UR: 'گیلری' },
} as const;

function extraLabel(name: keyof typeof extraLabels): string {
  const code = storedLanguage();
  const labels = extraLabels[name];
  return code === 'AR' ? labels.AR : code === 'UR' ? labels.UR : labels.EN;
}

interface ButtonSpec {
  text: string;
  strong?: boolean;
  onClick: () => void;
}

/**
 * Opens a dialog whose every button first closes it and then runs its callback. Title and text are
 * plain text; `content` is markup of our own. The title falls back to the app's default.
 */
function openDialog(
  text: string,
  title: string | undefined,
  buttons: ButtonSpec[],
  content = '',
): Dialog.Dialog {
  const app = getApp();
  const dialog = app.dialog.create({
    title: title === undefined ? undefined : isolatedText(title),
    text: isolatedText(text),
    content,
    destroyOnClose: true,
    buttons: buttons.map((button) => ({
      text: isolatedText(button.text),
      strong: button.strong ?? false,
      close: false,
      onClick: (opened: Dialog.Dialog) => {
        opened.close();
        button.onClick();
      },
    })),
  });
  dialog.open();
  return dialog;
}

/** A framework alert; without a title it shows the default "My App". */
export function appAlert(text: string, title?: string, onClose?: () => void): Dialog.Dialog {
  return openDialog(text, title ?? getApp().params.dialog?.title ?? undefined, [
    { text: textOf('_ok'), strong: true, onClick: () => onClose?.() },
  ]);
}

export function appConfirm(
  text: string,
  title: string,
  onOk: () => void,
  onCancel?: () => void,
): Dialog.Dialog {
  return openDialog(text, title, [
    { text: textOf('_cancel'), onClick: () => onCancel?.() },
    { text: textOf('_ok'), strong: true, onClick: onOk },
  ]);
}

export function networkStatus(
  text: string,
  title: string,
  onRetry: () => void,
  onCancel: () => void,
): Dialog.Dialog {
  return openDialog(text, title, [
    { text: extraLabel('retry'), strong: true, onClick: onRetry },
    { text: textOf('_cancel'), onClick: onCancel },
  ]);
}

export function modalRegisteredButNotLogin(
  text: string,
  title: string,
  onLogin: () => void,
  onCancel: () => void,
): Dialog.Dialog {
  return openDialog(text, title, [
    { text: textOf('_login'), strong: true, onClick: onLogin },
    { text: textOf('_cancel'), onClick: onCancel },
  ]);
}

/**
 * The dialog holds an empty drop-down `capaignList` that the caller fills right after opening;
 * choose hands over the selected value.
 */
export function modalGetCampaignList(
  text: string,
  title: string,
  onChoose: (campaignCode: string) => void,
  onCancel: () => void,
): { dialog: Dialog.Dialog; select: HTMLSelectElement } {
  let select: HTMLSelectElement | null = null;
  const dialog = openDialog(
    text,
    title,
    [
      { text: textOf('_ok'), strong: true, onClick: () => onChoose(select?.value ?? '') },
      { text: textOf('_cancel'), onClick: onCancel },
    ],
    '<div class="input-dropdown-wrap dialog-select-wrap"><select id="capaignList" class="dialog-select"></select></div>',
  );
  select = dialog.el.querySelector<HTMLSelectElement>('#capaignList');
  if (select === null) throw new Error('campaign list missing from its dialog');
  return { dialog, select };
}

/** Two text fields, name and mobile number; submit hands over both as typed. */
export function modalRegisterLogin(
  text: string,
  title: string,
  onSubmit: (name: string, mobileNumber: string) => void,
  onCancel: () => void,
): Dialog.Dialog {
  const field = (name: string, type: string, key: '_ar_name2' | '_ar_mobileNumber', dir = ''): string =>
    `<div class="dialog-input-field input"><input type="${type}" name="${name}" class="dialog-input" ` +
    `${dir}placeholder="${escapeHtml(textOf(key))}" autocomplete="off"></div>`;
  let dialog: Dialog.Dialog | null = null;
  const value = (name: string): string =>
    dialog?.el.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
  dialog = openDialog(
    text,
    title,
    [
      {
        text: textOf('_submitTxt'),
        strong: true,
        onClick: () => onSubmit(value('regName'), value('regMobile')),
      },
      { text: textOf('_cancel'), onClick: onCancel },
    ],
    `<div class="dialog-input-double">${field('regName', 'text', '_ar_name2', 'dir="auto" ')}${field('regMobile', 'tel', '_ar_mobileNumber')}</div>`,
  );
  return dialog;
}

export function modelAtachByGalleryOrCapture(
  text: string,
  title: string,
  onGallery: () => void,
  onCamera: () => void,
  onClose: () => void,
): Dialog.Dialog {
  return openDialog(text, title, [
    { text: extraLabel('gallery'), onClick: onGallery },
    { text: extraLabel('camera'), onClick: onCamera },
    { text: textOf('_close'), onClick: onClose },
  ]);
}

/**
 * A short message; the text is plain text. Toasts come with the inner pages' components: one asked for
 * before those are in waits for them.
 */
export function showToast(text: string, closeTimeout = 2500): void {
  const app = getApp();
  if ((app as { toast?: unknown }).toast === undefined) {
    loadPageComponents().then(
      () => showToast(text, closeTimeout),
      (error: unknown) => console.error('the toast could not be shown', error),
    );
    return;
  }
  app.toast.create({ text: ' ' + isolatedText(text), closeTimeout, destroyOnClose: true }).open();
}
