// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dialog } from 'framework7/types';
import { createFramework, loadPageComponents } from '../../src/ui/framework';
import {
  appAlert,
  appConfirm,
  modalGetCampaignList,
  modalRegisteredButNotLogin,
  modalRegisterLogin,
  modelAtachByGalleryOrCapture,
  isolatedText,
  networkStatus,
  showToast,
} from '../../src/ui/dialogs';

type Callback = (...args: unknown[]) => void;

/** A callback that notes whether its dialog was already closed when it ran. */
function recorder(dialog: () => Dialog.Dialog | null) {
  // Collected in an array rather than a flag, so a callback that runs twice shows up as two
  // entries.
  const calls: Array<{ args: unknown[]; stillOpen: boolean | undefined }> = [];
  const callback: Callback = (...args) => {
    // The dialog is asked for through a function because the callbacks must exist before the
    // dialog that takes them. If a callback ran while the dialog was still being opened, this
    // would give null and stillOpen would be undefined, which fails a comparison with false.
    const opened = dialog();
    calls.push({
      args,
      stillOpen: opened === null ? undefined : opened.opened || opened.el.classList.contains('modal-in'),
    });
  };
  return { calls, callback };
}

/**
 * One row of the table that drives the shared tests. The index of a button ties together its
 * callback, its entry in received and its place in the markup, so all three must keep the same
 * order.
 */
interface Case {
  dialog: string;
  /** Opens the dialog with one callback per button, in button order. */
  open(text: string, title: string, callbacks: Callback[]): Dialog.Dialog;
  buttons: number;
  /** Fills the dialog's fields before a button is pressed. */
  fill?(dialog: Dialog.Dialog): void;
  /** What each button's callback receives. */
  received: unknown[][];
}

const cases: Case[] = [
  {
    dialog: 'networkStatus',
    open: (text, title, [retry, cancel]) => networkStatus(text, title, retry!, cancel!),
    buttons: 2,
    received: [[], []],
  },
  {
    dialog: 'modalRegisteredButNotLogin',
    open: (text, title, [login, cancel]) => modalRegisteredButNotLogin(text, title, login!, cancel!),
    buttons: 2,
    received: [[], []],
  },
  {
    dialog: 'modalGetCampaignList',
    // This function returns the dialog together with its drop-down, so the dialog is picked out to
    // fit the shape of the other cases.
    open: (text, title, [choose, cancel]) => modalGetCampaignList(text, title, choose!, cancel!).dialog,
    buttons: 2,
    fill: (dialog) => {
      const select = dialog.el.querySelector<HTMLSelectElement>('#capaignList')!;
      const campaigns: Array<[string, string]> = [
        ['C-101', 'Spring clean-up'],
        ['C-202', 'Schools'],
      ];
      for (const [value, label] of campaigns) {
        const option = document.createElement('option');
        option.value = value;
        option.textContent = label;
        select.append(option);
      }
      // Selects the second option on purpose: a drop-down starts on its first, so 'C-101' could
      // reach the callback without the choice ever being read.
      select.value = 'C-202';
    },
    received: [['C-202'], []],
  },
  {
    dialog: 'modalRegisterLogin',
    open: (text, title, [submit, cancel]) => modalRegisterLogin(text, title, submit!, cancel!),
    buttons: 2,
    fill: (dialog) => {
      const [name, mobile] = dialog.el.querySelectorAll('input');
      // The spaces around the name are part of the check: received expects them unchanged, so the
      // dialog hands over the raw field value and trimming is left to its caller.
      name!.value = '  Mariam Saeed ';
      mobile!.value = '+971 50 123';
    },
    received: [['  Mariam Saeed ', '+971 50 123'], []],
  },
  {
    dialog: 'modelAtachByGalleryOrCapture',
    open: (text, title, [gallery, camera, close]) =>
      modelAtachByGalleryOrCapture(text, title, gallery!, camera!, close!),
    buttons: 3,
    received: [[], [], []],
  },
];

const buttonsOf = (dialog: Dialog.Dialog) => [...dialog.el.querySelectorAll<HTMLElement>('.dialog-button')];

beforeAll(async () => {
  // The framework mounts on this element, so the markup has to be in place before createFramework
  // runs. Both happen once for the whole file, and the tests share that one app.
  document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
  createFramework(document.getElementById('app')!);
  // As the app has them once the first screen is left: toasts among them.
  await loadPageComponents();
});

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
});

afterEach(() => {
  // The framework queues a dialog behind one still open: none may outlive its test.
  for (const el of document.querySelectorAll<HTMLElement & { f7Modal?: Dialog.Dialog }>('.dialog.modal-in')) {
    // Closing without animation needs no transition end. The loop below deals with dialogs that a
    // button closed with animation, which stay in the document marked modal-out.
    el.f7Modal?.close(false);
  }
  // happy-dom runs no CSS transitions: end them as a browser would, so closed dialogs leave the document.
  for (const el of document.querySelectorAll('.dialog.modal-out'))
    el.dispatchEvent(new Event('transitionend'));
  // Checked here so that a leftover dialog fails the test that left it, not a later one whose own
  // dialog would be queued behind it.
  expect(document.querySelectorAll('.dialog')).toHaveLength(0);
});

describe.each(cases)('$dialog', ({ open, buttons, fill, received }) => {
  it.each(Array.from({ length: buttons }, (_, index) => index))(
    'button %i closes the dialog, then calls only its own callback once',
    (pressed) => {
      // Starts as null because the recorders are built first; they read the variable when a button
      // is pressed, by which time open has filled it in.
      let dialog: Dialog.Dialog | null = null;
      const recorders = Array.from({ length: buttons }, () => recorder(() => dialog));
      dialog = open(
        'Text',
        'Brevallo',
        recorders.map(({ callback }) => callback),
      );
      expect(dialog.el.isConnected).toBe(true);
      expect(buttonsOf(dialog)).toHaveLength(buttons);
      fill?.(dialog);
      buttonsOf(dialog)[pressed]!.click();
      // A second tap on a closing dialog must not run the callback again.
      buttonsOf(dialog)[pressed]!.click();
      // For the three-button dialog with button 1 pressed, recorders 0 and 2 must stay empty while
      // recorder 1 holds exactly one call, with the arguments of received[1] and the dialog no
      // longer open.
      recorders.forEach(({ calls }, index) => {
        expect(calls).toEqual(index === pressed ? [{ args: received[index], stillOpen: false }] : []);
      });
    },
  );

  it('shows its title and text as plain text', () => {
    const title = '<img src=x onerror=alert(1)>';
    const text = '<b>Bins</b> & "more"';
    const dialog = open(
      text,
      title,
      Array.from({ length: buttons }, () => () => undefined),
    );
    expect(dialog.el.querySelector('.dialog-title')?.textContent).toBe(title);
    expect(dialog.el.querySelector('.dialog-text')?.textContent).toBe(text);
    // Searches the whole document, not just the dialog. The type selector b does not match the bdi
    // elements that wrap the texts, so only parsed markup from the two strings would be found.
    expect(document.querySelector('img, b')).toBeNull();
  });
});

describe('direction of the texts', () => {
  afterEach(() => {
    document.documentElement.dir = 'ltr';
    // The cleanup shared by all tests looks only for dialogs, so toasts are removed here;
    // otherwise a later query could meet an old one.
    for (const toast of document.querySelectorAll('.toast')) toast.remove();
  });

  // In a right-to-left page a fixed English text must keep its own order: each text is isolated, so
  // its first strong letter sets its direction.
  it.each(cases)('$dialog isolates its title, text and button labels', ({ open, buttons }) => {
    // Page direction and stored language are both switched to Arabic while the texts passed in
    // stay English, which is the mix where a missing isolation would show.
    document.documentElement.dir = 'rtl';
    localStorage.setItem('lan', 'AR');
    const dialog = open(
      'Please enter username or password.',
      'Brevallo',
      Array.from({ length: buttons }, () => () => undefined),
    );
    // Takes only a bdi that is a direct child. An element without one yields undefined instead of
    // being skipped, so the comparison with the expected texts fails.
    const isolated = (selector: string) =>
      [...dialog.el.querySelectorAll(selector)].map((el) => el.querySelector(':scope > bdi')?.textContent);
    expect(isolated('.dialog-text')).toEqual(['Please enter username or password.']);
    expect(isolated('.dialog-title')).toEqual(['Brevallo']);
    const labels = buttonsOf(dialog).map((button) => button.textContent);
    // Comparing with the full text of each button proves that the whole label sits inside the bdi,
    // with nothing left beside it.
    expect(isolated('.dialog-button')).toEqual(labels);
  });

  it('a toast isolates its text', () => {
    document.documentElement.dir = 'rtl';
    showToast('Please enter username or password.');
    const text = document.querySelector('.toast .toast-text');
    expect(text?.querySelector('bdi')?.textContent).toBe('Please enter username or password.');
    expect(text?.textContent?.trim()).toBe('Please enter username or password.');
  });
});

describe('codes kept whole in a text', () => {
  /** The codes that a text's markup isolates left to right, in order. */
  function codesIn(text: string): string[] {
    const holder = document.createElement('div');
    // isolatedText returns markup, so it has to be parsed before the codes can be found. Only bdi
    // elements with the class app-code count here; any other bdi is ignored.
    holder.innerHTML = isolatedText(text);
    return [...holder.querySelectorAll('bdi.app-code')].map((code) => code.textContent ?? '');
  }

  it.each([
    ['a reference number', 'تم إرسال طلبك. الرقم المرجعي: REQ-24002', ['REQ-24002']],
    [
      'a tag and a date with its time',
      'TAG-E-10003 حتى 29/12/2026 10:30',
      ['TAG-E-10003', '29/12/2026 10:30'],
    ],
    ['an amount with a thousands separator', 'تم جمع 1,250 كغ', ['1,250']],
    ['an amount with an Arabic decimal separator', 'تم جمع ١٢٫٥ كغ', ['١٢٫٥']],
    ['a phone number in groups', 'اتصل على +971 50 123', ['+971 50 123']],
    ['a word and a number apart', 'Bin 12 is full', ['12']],
    ['a list of numbers', 'أيام 3، 4', ['3', '4']],
    ['a comma ending a number', 'عدد 3, ثم', ['3']],
    ['no digit at all', 'Please enter username or password.', []],
  ])('%s', (_name, text, codes) => {
    // What joins or splits a code depends on its surroundings: '1,250' stays one code, 'أيام 3، 4'
    // gives '3' and '4', and in '3, ثم' the comma stays outside. A date and its time are joined
    // across the space, while 'Bin 12' yields just '12'.
    expect(codesIn(text)).toEqual(codes);
    const holder = document.createElement('div');
    holder.innerHTML = isolatedText(text);
    // Whatever is wrapped, the readable text must come out character for character as it went in.
    expect(holder.textContent).toBe(text);
  });

  it('keeps server markup as text around a code', () => {
    const holder = document.createElement('div');
    holder.innerHTML = isolatedText('<img src=x onerror=alert(1)> REQ-1');
    expect(holder.querySelector('img')).toBeNull();
    // The tags around the code are escaped text, so they neither become elements nor slip into the
    // code itself.
    expect(codesIn('<b>REQ-1</b>')).toEqual(['REQ-1']);
    expect(holder.textContent).toBe('<img src=x onerror=alert(1)> REQ-1');
  });
});

describe('campaign list', () => {
  it('puts an empty drop-down "capaignList" in the document before it returns', () => {
    const { dialog, select } = modalGetCampaignList('Choose', 'Brevallo', vi.fn(), vi.fn());
    // The drop-down is reachable by its id as soon as the call returns, so a caller can fill it at
    // once, as the fill step of the table above does. It starts without options.
    expect(document.getElementById('capaignList')).toBe(select);
    expect(dialog.el.contains(select)).toBe(true);
    expect(select.options).toHaveLength(0);
  });

  it('hands over an empty code when nothing was put in the list', () => {
    const choose = vi.fn();
    const { dialog } = modalGetCampaignList('Choose', 'Brevallo', choose, vi.fn());
    buttonsOf(dialog)[0]!.click();
    // A select without options has the value '', and that is passed on instead of holding the
    // callback back.
    expect(choose).toHaveBeenCalledExactlyOnceWith('');
  });
});

describe('registration dialog', () => {
  it('has two empty text fields, name first, and no text block for an empty text', () => {
    const dialog = modalRegisterLogin('', 'Brevallo', vi.fn(), vi.fn());
    const inputs = [...dialog.el.querySelectorAll('input')];
    // The order matters beyond looks: the filling step in the table of cases takes the first input
    // as the name and the second as the mobile number.
    expect(inputs.map((input) => [input.type, input.value])).toEqual([
      ['text', ''],
      ['tel', ''],
    ]);
    expect(dialog.el.querySelector('.dialog-text')).toBeNull();
    expect(dialog.el.querySelector('.dialog-title')?.textContent).toBe('Brevallo');
  });
});

describe('alert and confirmation', () => {
  it.each([
    { given: undefined, shown: 'My App' },
    { given: 'Brevallo', shown: 'Brevallo' },
    { given: '<i>x</i>', shown: '<i>x</i>' },
  ])('an alert titled $given shows the title "$shown"', ({ given, shown }) => {
    const dialog = appAlert('Saved', given);
    // 'My App' appears only when no title is given. A title such as '<i>x</i>' is shown letter by
    // letter, and the next check makes sure no element came of it.
    expect(dialog.el.querySelector('.dialog-title')?.textContent).toBe(shown);
    expect(dialog.el.querySelector('i')).toBeNull();
  });

  it('runs the alert callback after closing it', () => {
    let dialog: Dialog.Dialog | null = null;
    const { calls, callback } = recorder(() => dialog);
    dialog = appAlert('<script>x</script>', undefined, callback);
    expect(dialog.el.querySelector('script')).toBeNull();
    buttonsOf(dialog)[0]!.click();
    expect(calls).toEqual([{ args: [], stillOpen: false }]);
  });

  it.each([
    ['cancel', 0, [0, 1]],
    ['ok', 1, [1, 0]],
  ] as const)('the confirmation runs %s after closing', (_label, pressed, counts) => {
    const onCancel = vi.fn();
    const onOk = vi.fn();
    // The argument order and the button order differ: onOk is passed before onCancel, yet cancel
    // is button 0 and ok is button 1. The expected counts list ok first, so pressing button 0
    // gives [0, 1].
    const dialog = appConfirm('Sure?', 'Brevallo', onOk, onCancel);
    buttonsOf(dialog)[pressed]!.click();
    expect([onOk.mock.calls.length, onCancel.mock.calls.length]).toEqual(counts);
    expect(dialog.opened).toBe(false);
  });
});
