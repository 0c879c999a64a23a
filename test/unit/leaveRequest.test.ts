// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mocks below write what the code does to the screen into this object, and the tests read it
 * back. It is hoisted because the mock factories are lifted above ordinary declarations.
 */
const ui = vi.hoisted(() => ({
  alerts: [] as Array<{ text: string; title: string | undefined; onClose: (() => void) | undefined }>,
  popupOpened: 0,
  navigation: [] as string[],
}));
// The close callback is kept with the text, so a test can first look at what the alert says and
// then call onClose as the user's tap.
vi.mock('../../src/ui/dialogs', () => ({
  appAlert: (text: string, title?: string, onClose?: () => void) => ui.alerts.push({ text, title, onClose }),
  appConfirm: vi.fn(),
  networkStatus: vi.fn(),
  showToast: vi.fn(),
  modelAtachByGalleryOrCapture: vi.fn(),
}));
// Opening a popup just raises the counter, so the popup element never gets its open state from
// here; a test that needs one already open sets the class itself.
vi.mock('../../src/ui/framework', () => ({
  getApp: () => ({
    popup: { open: () => (ui.popupOpened += 1), close: vi.fn() },
    params: { dialog: { title: 'My App' } },
  }),
  loadCalendar: () => Promise.resolve(),
  createCalendar: vi.fn(),
}));
// The null page does not make the form count as left: that is decided by the function handed to
// recordBusyIndicator, which is the only thing the late-reply test swaps.
vi.mock('../../src/ui/navigation', () => ({
  activePageElement: () => null,
  goBack: () => ui.navigation.push('back'),
  loadHome: () => ui.navigation.push('home'),
}));
vi.mock('../../src/ui/util', () => ({
  Util: { showScreenLoader: vi.fn(), updateNetworkConnection: vi.fn() },
}));

import {
  formSubGetLeaveRequestSuccess,
  getLeaveTypeSubmissionSuccess,
} from '../../src/apis/LeaveRequest/leaveRequest';
import { formGetFeedbackStatusSuccess, getLastReqRatingStatus } from '../../src/apis/FeedBack/rating';
import { account, run } from '../../src/lib/state';
import { recordBusyIndicator } from './fixtures/requestUi';

/**
 * The second name holds markup, to show that names reach the list as text. Type 1 is the one the
 * form chooses by itself when it is offered.
 */
const types = [
  { ID: 1, NameEn: 'Annual Leave', NameAr: 'إجازة سنوية' },
  { ID: 2, NameEn: '<b>Late</b> Arrival', NameAr: 'تأخير' },
];
/**
 * Builds the text of an accepted reply with an empty list; the fields passed in come last and
 * override the defaults, so TypeList: null really replaces the list.
 */
const envelope = (fields: Record<string, unknown>) =>
  JSON.stringify({ IsSucsess: true, status: '', Result: '', TypeList: [], ...fields });

/**
 * The form starts as if already used: an earlier option, both dates and the check icon. A reply
 * that should change nothing can thus be told from one that clears or refills the form.
 */
function leavePage(): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.innerHTML =
    '<select id="leaveType"><option value="9">earlier</option></select>' +
    '<input id="getStartDate" value="07/01/2027"><input id="getEndDate" value="10/01/2027">' +
    '<img id="attachImage" src="images/icons/custom/camera_check.png">';
  document.body.append(page);
  return page;
}

function options(page: HTMLElement): Array<[string, string]> {
  return Array.from(page.querySelector('select')?.options ?? []).map((option) => [option.value, option.text]);
}

// Neither account nor run is reset here. They are module state that outlives a test, so tests that
// depend on a field of theirs set it first.
beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  ui.alerts.length = 0;
  ui.navigation.length = 0;
  ui.popupOpened = 0;
  // The leave form is the page on show unless a test leaves it.
  recordBusyIndicator({ activePage: () => document.querySelector('.page') });
});

describe('the leave-type list', () => {
  // The columns are the test name, language, reply, expected options and chosen value. UR gets
  // English names, and Arabic is used just for AR. The entry with value 0 stays on top, and it
  // remains chosen when type 1 is not in the list.
  it.each([
    [
      'English names after the first entry, type 1 chosen',
      'EN',
      envelope({ TypeList: types }),
      [
        ['0', 'LEAVE TYPES'],
        ['1', 'Annual Leave'],
        ['2', '<b>Late</b> Arrival'],
      ],
      '1',
    ],
    [
      'Arabic names for AR',
      'AR',
      envelope({ TypeList: types }),
      [
        ['0', 'نوع الإجازة'],
        ['1', 'إجازة سنوية'],
        ['2', 'تأخير'],
      ],
      '1',
    ],
    [
      'a list without type 1 keeps the first entry chosen',
      'UR',
      envelope({ TypeList: [types[1]] }),
      [
        ['0', 'LEAVE TYPES'],
        ['2', '<b>Late</b> Arrival'],
      ],
      '0',
    ],
    [
      'a reply without a list offers only the first entry',
      'EN',
      envelope({ TypeList: null }),
      [['0', 'LEAVE TYPES']],
      '0',
    ],
  ])('%s', (_name, language, text, expected, chosen) => {
    localStorage.setItem('lan', language);
    const page = leavePage();
    getLeaveTypeSubmissionSuccess(page, { status: 200, text });
    expect(options(page)).toEqual(expected);
    expect(page.querySelector('select')?.value).toBe(chosen);
    // If the name '<b>Late</b> Arrival' had been inserted as HTML, a b element would exist in the
    // page.
    expect(page.querySelector('b')).toBeNull();
  });

  // The row with 500 carries a usable list, and it must still be ignored: the status is judged
  // before the body. Unparsable text with status 200 is passed over without an alert.
  it.each([
    ['a status other than 200 tells the user to check the connection', 500, envelope({ TypeList: types }), 1],
    ['a reply that is not JSON changes nothing', 200, '<html>down</html>', 0],
  ])('%s and keeps the list', (_name, status, text, alerts) => {
    const page = leavePage();
    getLeaveTypeSubmissionSuccess(page, { status, text });
    expect(options(page)).toEqual([['9', 'earlier']]);
    expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual(
      alerts === 0 ? [] : [['Please verify your internet connection.', 'Brevallo']],
    );
  });
});

describe('the reply to a leave request', () => {
  // The columns after the name are the photo attached when the reply arrives, the path expected
  // afterwards and the expected icon.
  it.each([
    ['the photo that was sent is cleared', '20270101_abcdef.jpg', '', 'images/icons/white/camera1.png'],
    [
      'a photo attached since, to this form or a newer one, stays with its check',
      'newer.jpg',
      'newer.jpg',
      'images/icons/custom/camera_check.png',
    ],
  ])('a created request clears the dates at once; %s; its alert leads back', (_name, now, kept, icon) => {
    const page = leavePage();
    account.getAttachmentPath = now;
    // The last argument is the photo sent with this request, and the handler compares it with the
    // current one. When both are 20270101_abcdef.jpg, the path becomes '' and the plain camera
    // returns; when the current one is newer.jpg, path and check icon stay, so a late reply does
    // not drop a newer photo.
    formSubGetLeaveRequestSuccess(
      page,
      { status: 200, text: envelope({ Result: 'L-77' }) },
      '20270101_abcdef.jpg',
    );
    expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual([
      ['Request have been Submitted. Reference Number: L-77', 'Success'],
    ]);
    // The dates are checked before onClose is called, so they must be cleared by the reply itself
    // and not by the tap.
    expect(page.querySelector<HTMLInputElement>('#getStartDate')?.value).toBe('');
    expect(page.querySelector<HTMLInputElement>('#getEndDate')?.value).toBe('');
    expect(account.getAttachmentPath).toBe(kept);
    expect(page.querySelector('img')?.getAttribute('src')).toBe(icon);
    ui.alerts[0]?.onClose?.();
    expect(ui.navigation).toEqual(['back']);
  });

  it('a reply that comes after the form was left is shown, and its button only closes', () => {
    const page = leavePage();
    // From here on no page is on show, although the form element still exists. The reference
    // number must reach the user all the same, but a tap must not navigate away from wherever the
    // user is now.
    recordBusyIndicator({ activePage: () => null });
    formSubGetLeaveRequestSuccess(page, { status: 200, text: envelope({ Result: 'L-78' }) }, '');
    expect(ui.alerts.map((alert) => alert.text)).toEqual([
      'Request have been Submitted. Reference Number: L-78',
    ]);
    ui.alerts[0]?.onClose?.();
    expect(ui.navigation).toEqual([]);
  });

  it.each([
    [
      'a refusal shows the reason and keeps the form',
      200,
      envelope({ IsSucsess: false, status: 'Overlaps' }),
      1,
    ],
    ['a reply that is not JSON changes nothing', 200, '', 0],
    // The failed request has had its numbered alert; its error page is no refusal.
    ['an HTTP error with a JSON body adds nothing', 500, JSON.stringify({ Message: 'Server error' }), 0],
  ])('%s', (_name, status, text, alerts) => {
    const page = leavePage();
    // The current photo equals the one sent, which is the case where a success would clear it.
    // That it stays proves a refusal or failed reply leaves the form ready to send again.
    account.getAttachmentPath = 'kept.jpg';
    formSubGetLeaveRequestSuccess(page, { status, text }, 'kept.jpg');
    expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual(
      alerts === 0 ? [] : [['Error: Overlaps', 'Error']],
    );
    expect(page.querySelector<HTMLInputElement>('#getStartDate')?.value).toBe('07/01/2027');
    expect(account.getAttachmentPath).toBe('kept.jpg');
    expect(ui.navigation).toEqual([]);
  });
});

describe('the rating status of the last request', () => {
  // TypeList holds a single object here, not an array. The id is stored as text, so the number
  // 50001 becomes '50001', and it is stored even when no popup opens. The class modal-in marks a
  // popup that is already up.
  it.each([
    ['an unrated request opens the popup', { LastReqid: 50001, LastReqRated: false }, '', '50001', 1],
    ['a rated request opens nothing but keeps its id', { LastReqid: 7, LastReqRated: true }, '', '7', 0],
    [
      'an unrated request with the popup up opens no second one',
      { LastReqid: 8, LastReqRated: false },
      ' modal-in',
      '8',
      0,
    ],
  ])('%s', (_name, status, state, id, opened) => {
    run.requestID = '';
    document.querySelector('.popup-feedBack')?.remove();
    const popup = document.createElement('div');
    popup.className = `popup popup-feedBack${state}`;
    document.body.append(popup);
    formGetFeedbackStatusSuccess({ status: 200, text: envelope({ TypeList: status }) });
    expect(run.requestID).toBe(id);
    expect(ui.popupOpened).toBe(opened);
  });

  // The middle function runs while the request is under way. Signing out or changing the account
  // in that time must leave the id empty as well as the popup closed, so that one account's
  // request is not rated under another.
  it.each([
    ['the same account still signed in opens the popup', () => undefined, '9', 1],
    ['a sign-out while it was asked opens nothing', () => localStorage.removeItem('islogin'), '', 0],
    ['another account signed in since opens nothing', () => localStorage.setItem('Id', '77'), '', 0],
  ])('a late rating status: %s', async (_name, meanwhile, id, opened) => {
    run.requestID = '';
    document.body.append(Object.assign(document.createElement('div'), { className: 'popup popup-feedBack' }));
    localStorage.setItem('islogin', '1');
    localStorage.setItem('Id', '42');
    localStorage.setItem('customerType', '1');
    // Holds the resolver of the pending fetch, so the test decides when the reply arrives.
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    try {
      // The promise is not awaited yet, because it cannot settle before answer is called. The
      // request must already have gone out at this point, or the change below would happen before
      // it and not during it.
      const asked = getLastReqRatingStatus('2', null);
      expect(fetch).toHaveBeenCalledTimes(1);
      meanwhile();
      answer(new Response(envelope({ TypeList: { LastReqid: 9, LastReqRated: false } })));
      await asked;
    } finally {
      // Runs after a failed expectation too, so the fake fetch does not leak into later tests.
      vi.unstubAllGlobals();
    }
    expect(run.requestID).toBe(id);
    expect(ui.popupOpened).toBe(opened);
  });

  it('a refusal asked from a form is told without leaving it, and changes nothing', () => {
    run.requestID = '3';
    // With stayOnRefusal the alert's button just closes, so a form the user is filling in is not
    // lost. The id '3' set above has to survive the refusal.
    formGetFeedbackStatusSuccess(
      { status: 200, text: envelope({ IsSucsess: false, status: 'No account' }) },
      { stayOnRefusal: true },
    );
    expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual([['Error: No account', 'Error']]);
    ui.alerts[0]?.onClose?.();
    expect(ui.navigation).toEqual([]);
    expect(run.requestID).toBe('3');
    expect(ui.popupOpened).toBe(0);
  });
});

describe('the language switch on the points view', () => {
  // School and government accounts share one loader, hotel and health accounts the other. For the
  // remaining types, and for no type, neither may run.
  it.each([
    ['Schools', ['school']],
    ['Govt', ['school']],
    ['Hotels', ['company']],
    ['Health', ['company']],
    ['Employee', []],
    ['Registered', []],
    [null, []],
  ])('refreshes the details of a %s account through its own loader', async (type, expected) => {
    const { reloadContributionDetails, setContributionDetailLoaders } =
      await import('../../src/apis/LeaveRequest/leaveRequestPage');
    const called: string[] = [];
    // The page module does not fetch the details itself but calls the loaders registered here.
    // They are registered again for every row, so the calls land in that row's own list.
    setContributionDetailLoaders({
      school: () => called.push('school'),
      company: () => called.push('company'),
    });
    reloadContributionDetails(type);
    expect(called).toEqual(expected);
  });
});
