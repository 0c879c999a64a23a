// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules under test receive the stubs. A
// stubbed alert or confirm shows nothing and calls nothing back, so whatever should follow the
// dialog runs only when a test calls it by hand.
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), appConfirm: vi.fn(), showToast: vi.fn() }));
vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn() } }));
vi.mock('../../src/ui/framework', () => ({ getApp: () => ({ popup: { open: vi.fn(), close: vi.fn() } }) }));
vi.mock('../../src/ui/navigation', () => ({ loadHome: vi.fn(), activePageElement: () => null }));

import { appAlert, appConfirm } from '../../src/ui/dialogs';
import { urdu } from '../../src/lib/i18n/urdu';
import {
  confirmAndSubmit,
  customerNameFor,
  handleSubmitReply,
  submitRequest,
  submitRequestQuery,
  type SubmitRequestParams,
} from '../../src/apis/Requests/submitRequest';
import { sendFeedBack } from '../../src/apis/FeedBack/rating';
import { FILING_WAIT_MS } from '../../src/lib/request';
import { recordBusyIndicator } from './fixtures/requestUi';

/**
 * The order of these properties matters, because the first test compares Object.keys of this
 * object with the names that submitRequestQuery gives. The quantity and the picture path hold
 * blanks, quotes, brackets and an ampersand, so a missing encoding step shows up.
 */
const params: SubmitRequestParams = {
  deviceid: 'dev-1',
  locationX: 25.4,
  locationY: 55.5,
  quantity: 'a & b',
  picturePath: '["p1.jpg"]',
  customerId: '-1',
  customerName: 'Mariam',
  customerMobile: '0501',
  customerType: 'Registered',
  wasteType: '5',
  requestId: '10008',
};

// The language and the customer names live in localStorage and the dialog mocks record across
// tests, so both are emptied to keep one test's state out of the next.
beforeEach(() => {
  vi.mocked(appAlert).mockReset();
  vi.mocked(appConfirm).mockReset();
  localStorage.clear();
  recordBusyIndicator();
});

describe('the shared service request', () => {
  it('sends the eleven parameters in the web API order, each encoded', async () => {
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        urls.push(url);
        return Promise.resolve(new Response('{"IsSucsess":true,"Result":"R-1"}'));
      }),
    );
    await submitRequest(params, { page: null, onSuccess: () => undefined });
    expect(urls).toHaveLength(1);
    // The base address only makes a relative request address parseable, and an absolute one
    // ignores it. Just the query is compared.
    const query = new URL(urls[0] ?? '', 'http://x').search;
    expect(query).toBe(
      '?deviceid=dev-1&locationX=25.4&locationY=55.5&quantity=a%20%26%20b&picturePath=%5B%22p1.jpg%22%5D' +
        '&customerId=-1&customerName=Mariam&customerMobile=0501&customerType=Registered&wasteType=5&requestId=10008',
    );
    // Ties the query to the parameter object itself, so a field added to one and not to the other
    // fails here even if the literal above is updated.
    expect(submitRequestQuery(params).map(([name]) => name)).toEqual(Object.keys(params));
  });

  it('files one request however often it is called while one is under way, and frees the button after', async () => {
    // Holds the resolver of the pending fetch, so the request stays under way until the test calls
    // it with a response.
    let answer: (response: Response) => void = () => undefined;
    const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetchMock);
    const button = document.createElement('button');
    const first = submitRequest(params, { page: null, button, onSuccess: () => undefined });
    // Both repeats are made before any reply exists. The second call must not reach fetch, and
    // confirmAndSubmit must give up before it even asks the question.
    void submitRequest(params, { page: null, button, onSuccess: () => undefined });
    confirmAndSubmit(params, { page: null, button, onSuccess: () => undefined });
    expect(button.disabled).toBe(true);
    expect(appConfirm).not.toHaveBeenCalled();
    // The first promise settles only after this reply, so the button is checked for release
    // afterwards, not before.
    answer(new Response('{"IsSucsess":true,"Result":"7"}'));
    await first;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(false);
  });

  // On a link that hangs without failing the indicator would otherwise block every tap for ever.
  it.each([
    [
      'a service request',
      (button: HTMLButtonElement) =>
        submitRequest(params, { page: null, button, onSuccess: () => undefined }),
    ],
    [
      'a rating',
      () => {
        // sendFeedBack takes no arguments, so the checked choice is supplied through the document.
        // The markup is rebuilt on each call, which means the second filing finds a choice as
        // well.
        document.body.innerHTML =
          '<div class="popup popup-feedBack"><input type="radio" name="smiley" value="HAPPY" checked></div>';
        return sendFeedBack();
      },
    ],
  ])(
    '%s that hangs ends the waiting after its wait; the guard holds until the reply',
    async (_name, file) => {
      // Just the two timeout functions are faked. The async advance below also lets promise
      // callbacks run between timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const busy = recordBusyIndicator();
        let answer: (response: Response) => void = () => undefined;
        const fetchMock = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
        vi.stubGlobal('fetch', fetchMock);
        const button = document.createElement('button');
        const filed = file(button);
        // Stops one millisecond short of the wait, when the indicator must still be on. The next
        // millisecond adds the false, which pins the limit exactly.
        await vi.advanceTimersByTimeAsync(FILING_WAIT_MS - 1);
        expect(busy).toEqual([true]);
        await vi.advanceTimersByTimeAsync(1);
        expect(busy).toEqual([true, false]);
        // The indicator is gone but no reply has come, so a second filing must still be held back
        // and the fetch count stays at one.
        void file(button);
        expect(fetchMock).toHaveBeenCalledTimes(1);
        answer(new Response('{"IsSucsess":true,"Result":"7"}'));
        await filed;
        expect(fetchMock).toHaveBeenCalledTimes(1);
        expect(button.disabled).toBe(false);
      } finally {
        // Runs even when an assertion fails, so that fake timers and the popup markup do not reach
        // later tests.
        vi.useRealTimers();
        document.body.replaceChildren();
      }
    },
  );

  // Each row gives the reply text, the message and title shown, and which callback follows. A null
  // means neither callback may run.
  it.each([
    [
      'success',
      '{"IsSucsess":true,"Result":"REF-9"}',
      'Request have been Submitted. Reference Number: REF-9',
      'Success',
      'success',
    ],
    [
      'refusal, in English',
      '{"IsSucsess":false,"status":"Bin <b>full</b>"}',
      'Error: Bin <b>full</b>',
      'Error',
      'refusal',
    ],
    ['no reply', '', 'Please verify your internet connection.', 'Error', null],
    ['a reply that is not JSON', '<html>', 'Please verify your internet connection.', 'Error', null],
  ])('%s', (_name, text, shown, title, next) => {
    localStorage.setItem('lan', 'EN');
    const onSuccess = vi.fn();
    const onRefusal = vi.fn();
    // The empty text goes with status 0, the others with 200. So the row with '<html>' shows that
    // a 200 whose body does not parse ends in the connection message too.
    handleSubmitReply({ status: text === '' ? 0 : 200, text }, { onSuccess, onRefusal });
    expect(vi.mocked(appAlert).mock.calls.map((call) => call.slice(0, 2))).toEqual([[shown, title]]);
    // The third argument of the alert is what runs once it is dismissed. Calling it here stands
    // for that tap, and the counts below tell which path was wired to it.
    vi.mocked(appAlert).mock.calls[0]?.[2]?.();
    expect(onSuccess).toHaveBeenCalledTimes(next === 'success' ? 1 : 0);
    expect(onRefusal).toHaveBeenCalledTimes(next === 'refusal' ? 1 : 0);
  });

  it('keeps the refusal English in Urdu while the success text follows the language', () => {
    localStorage.setItem('lan', 'UR');
    handleSubmitReply({ status: 200, text: '{"IsSucsess":false,"status":"x"}' }, { onSuccess: vi.fn() });
    handleSubmitReply({ status: 200, text: '{"IsSucsess":true,"Result":"1"}' }, { onSuccess: vi.fn() });
    // The mock keeps its calls in order, so the refusal handled first is the first entry. The
    // reference number follows the Urdu text directly, with nothing put between them.
    const [refusal, success] = vi.mocked(appAlert).mock.calls;
    expect(refusal?.slice(0, 2)).toEqual(['Error: x', 'Error']);
    expect(success?.[0]).toBe(`${urdu._submitSuccess}1`);
  });

  // Only AR picks the Arabic name, and it falls back to the English one when no Arabic name is
  // stored, as in the last row.
  it.each([
    ['EN', 'Omar', 'عمر', 'Omar'],
    ['AR', 'Omar', 'عمر', 'عمر'],
    ['UR', 'Omar', 'عمر', 'Omar'],
    ['AR', 'Omar', null, 'Omar'],
  ])('the customer name in %s (en %s, ar %s) is %s', (code, en, ar, expected) => {
    localStorage.setItem('name_en', en);
    // The key is left out for null, since setItem would store the string "null", which would count
    // as a name.
    if (ar !== null) localStorage.setItem('name_ar', ar);
    expect(customerNameFor(code)).toBe(expected);
  });
});
