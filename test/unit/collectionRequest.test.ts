// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so whatever they use must be hoisted too. The
 * tests change these fields to steer the mocked modules.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test' },
  active: null as HTMLElement | null,
  campaignSelect: null as HTMLSelectElement | null,
  popup: { open: vi.fn(), close: vi.fn() },
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({
  getApp: () => ({ popup: fixture.popup, panel: { close: vi.fn() } }),
}));
vi.mock('../../src/ui/dialogs', () => ({
  appAlert: vi.fn(),
  appConfirm: vi.fn(),
  modalGetCampaignList: vi.fn(() => {
    // The select is kept so that a test can read the options the code under test adds to it after
    // the dialog is made.
    fixture.campaignSelect = document.createElement('select');
    return { dialog: {}, select: fixture.campaignSelect };
  }),
}));
vi.mock('../../src/ui/navigation', () => ({
  loadHome: vi.fn(),
  // Read at call time, so a test can swap the page on show while a request is still running.
  activePageElement: () => fixture.active,
}));
vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn() } }));

import { appAlert, appConfirm, modalGetCampaignList } from '../../src/ui/dialogs';
import { loadHome } from '../../src/ui/navigation';
import { account } from '../../src/lib/state';
import {
  CollectionRequestSubmit,
  formSubmissionCollectionRequestSuccess,
} from '../../src/apis/Sorvane/collectionRequest';
import { storeSubscriptions } from '../../src/apis/Sorvane/campaigns';
import { newCampaignSubscribe, subscribe } from '../../src/apis/Sorvane/subscriptions';
import { recordBusyIndicator } from './fixtures/requestUi';

const campaign = (code: string) => ({
  Capaign: code,
  CapaignName: `Campaign ${code}`,
  CapaignNameAr: `حملة ${code}`,
});

let sent: URL[];
let answer: { status: number; body: string };

/**
 * Replaces the whole body and makes the new page the active one. The popup lies outside the page
 * element, so a search within the page does not find its input.
 */
function page(): HTMLElement {
  document.body.innerHTML = `
    <div class="page" data-name="Sorvane"><select id="WasteTypesSorvane"><option value="0">Any</option>
      <option value="1">Paper</option><option value="2">Glass</option></select></div>
    <div class="popup popup-subs"><input id="compaignCodeSubs" name="campaignCode"></div>`;
  fixture.active = document.querySelector<HTMLElement>('.page');
  return fixture.active as HTMLElement;
}

async function settle(): Promise<void> {
  // Ten timer turns let a chain of promises finish, such as a reply, the reading of its body and a
  // follow-up request. A longer chain would need more turns.
  for (let index = 0; index < 10; index += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  // Module state outlives a test: the campaign choice below leaves C2 here, while the case without
  // campaigns expects an empty code.
  account.campaignCode = '';
  sent = [];
  answer = {
    status: 200,
    body: JSON.stringify({ IsSucsess: true, status: '', Result: 'REQ-1', TypeList: null }),
  };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Parsing needs an absolute address and lets the tests compare decoded parameters. The
      // answer is read on each call, so a test may change it after the setup.
      sent.push(new URL(url));
      return new Response(answer.body, { status: answer.status });
    }),
  );
  recordBusyIndicator({ activePage: () => fixture.active });
  // Clearing drops the recorded calls but keeps the implementations; modalGetCampaignList must go
  // on returning its select.
  vi.mocked(appAlert).mockClear();
  vi.mocked(appConfirm).mockClear();
  vi.mocked(modalGetCampaignList).mockClear();
  vi.mocked(loadHome).mockClear();
});

afterEach(() => vi.unstubAllGlobals());

function signedIn(type: string, fields: Record<string, string>): void {
  localStorage.setItem('customerType', type);
  for (const [key, value] of Object.entries(fields)) localStorage.setItem(key, value);
}

describe('the collection request', () => {
  // A bin in the wrong field does not count: an Employee with only BinId and a Hotels account with
  // only BinTagId are both refused. The text "null" is what localStorage keeps when null is
  // stored.
  it.each([
    ['Employee', { BinId: '7' }],
    ['Employee', { BinTagId: '' }],
    ['Schools', { BinTagId: 'null', BinId: '5' }],
    ['Hotels', { BinTagId: 'T-1' }],
  ])('%s with %o has no bin: "Bin ID Required." and nothing is sent', async (type, fields) => {
    signedIn(type, fields);
    CollectionRequestSubmit(page());
    await settle();
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual(['Bin ID Required.', 'Brevallo']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['Employee', { BinTagId: 'T-1', BinId: '7' }, 'T-1'],
    ['Hotels', { BinTagId: 'T-1', BinId: '9001' }, '9001'],
    ['Health', { BinId: '9002' }, '9002'],
  ])(
    '%s with one campaign confirms, then sends its bin and the campaign code without a waste type',
    async (type, fields, bin) => {
      signedIn(type, fields);
      storeSubscriptions([campaign('C1')]);
      CollectionRequestSubmit(page());
      expect(modalGetCampaignList).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      // The third argument is the confirmation's callback. It is there as soon as the submit
      // returns, and nothing has been sent until it runs.
      vi.mocked(appConfirm).mock.calls[0]?.[2]();
      await settle();
      expect(sent).toHaveLength(1);
      expect(sent[0]?.pathname).toBe('/CleaningAPI/api/Request/CollectMyGarbageTagID');
      // Comparing the full list of pairs fixes their order and also proves that no wasteType is
      // sent while the select stands at 0.
      expect([...(sent[0]?.searchParams ?? [])]).toEqual([
        ['BinTagID', bin],
        ['deviceid', '0'],
        ['customerType', type],
        ['campaignCode', 'C1'],
      ]);
    },
  );

  it('with no campaign at all the current (empty) code is sent after the confirmation', async () => {
    signedIn('Employee', { BinTagId: 'T-1' });
    // No subscriptions were stored, so the code comes from the account, which the setup emptied.
    CollectionRequestSubmit(page());
    vi.mocked(appConfirm).mock.calls[0]?.[2]();
    await settle();
    expect(sent[0]?.searchParams.get('campaignCode')).toBe('');
  });

  it.each([
    ['AR', ['حملة C1', 'حملة C2']],
    ['EN', ['Campaign C1', 'Campaign C2']],
    ['UR', ['Campaign C1', 'Campaign C2']],
  ])(
    'several campaigns in %s: the dialog lists %o; the choice sends at once, with the waste type',
    async (language, names) => {
      localStorage.setItem('lan', language);
      signedIn('Employee', { BinTagId: 'T-1' });
      storeSubscriptions([campaign('C1'), campaign('C2')]);
      const view = page();
      (view.querySelector('#WasteTypesSorvane') as HTMLSelectElement).value = '2';
      CollectionRequestSubmit(view);
      expect(
        Array.from(fixture.campaignSelect?.options ?? [], (option) => [option.value, option.text]),
      ).toEqual([
        ['C1', names[0]],
        ['C2', names[1]],
      ]);
      // Runs the dialog's choice callback. Picking a campaign counts as the confirmation, so no
      // second question may follow.
      vi.mocked(modalGetCampaignList).mock.calls[0]?.[2]('C2');
      await settle();
      expect(appConfirm).not.toHaveBeenCalled();
      expect(account.campaignCode).toBe('C2');
      expect(sent[0]?.searchParams.get('campaignCode')).toBe('C2');
      expect(sent[0]?.searchParams.get('wasteType')).toBe('2');
    },
  );

  it('a second tap while the request is on its way sends nothing more', async () => {
    signedIn('Employee', { BinTagId: 'T-1' });
    CollectionRequestSubmit(page());
    const ok = vi.mocked(appConfirm).mock.calls[0]?.[2];
    // Both calls happen in the same turn, before any reply can arrive, so the second is stopped
    // only if the first marks the request as running at once.
    ok?.();
    ok?.();
    await settle();
    expect(sent).toHaveLength(1);
  });
});

describe('the collection reply', () => {
  it.each([
    [
      { IsSucsess: true, Result: 'REQ-42' },
      'Request have been Submitted. Reference Number: REQ-42',
      'Success',
    ],
    [{ IsSucsess: false, status: 'Bin is full <b>' }, 'Error: Bin is full <b>', 'Error'],
  ])('%o: alert, then home', (reply, message, title) => {
    // The function takes the raw status and text and does the parsing itself. The markup in the
    // second row must reach the alert unchanged.
    formSubmissionCollectionRequestSuccess({ status: 200, text: JSON.stringify(reply) });
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([message, title]);
    vi.mocked(appAlert).mock.calls[0]?.[2]?.();
    expect(loadHome).toHaveBeenCalled();
  });

  // Three ways to have no answer: no HTTP status at all, a success status with a page that is not
  // JSON, and valid JSON that comes with an error status.
  it.each([
    [0, ''],
    [200, '<html>Service Unavailable</html>'],
    [500, '{"Message":"An error has occurred."}'],
  ])('no usable reply (HTTP %i) says so and leaves the user on the page', (status, text) => {
    formSubmissionCollectionRequestSuccess({ status, text });
    expect(vi.mocked(appAlert).mock.calls).toHaveLength(1);
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([
      'Please verify your internet connection.',
      'Error',
    ]);
    // Without a callback, closing the alert cannot lead the user away from the form.
    expect(vi.mocked(appAlert).mock.calls[0]?.[2]).toBeUndefined();
    expect(loadHome).not.toHaveBeenCalled();
  });
});

describe('the subscription page', () => {
  it.each([
    ['still on show', false, 1],
    ['left before the reply', true, 0],
  ])('its success alert leads home only from the page: %s', async (_name, left, home) => {
    signedIn('Employee', { Id: '9', name_en: 'N' });
    document.body.innerHTML =
      '<div class="page" data-name="subscriptions"><input id="compaignCodeSubs" value="C7"></div>';
    const form = document.querySelector<HTMLElement>('.page') as HTMLElement;
    fixture.active = form;
    const subscribed = newCampaignSubscribe(form);
    // The page is swapped after the request starts and before its reply is awaited. The success
    // alert still appears, but its callback must not pull the user home from elsewhere.
    if (left) fixture.active = document.createElement('div');
    await subscribed;
    const [alert] = vi.mocked(appAlert).mock.calls;
    expect(alert?.slice(0, 2)).toEqual(['You are Successfully Subscribe for this Campaign..', 'Success']);
    alert?.[2]?.();
    expect(loadHome).toHaveBeenCalledTimes(home);
  });
});

describe('the subscription popup', () => {
  function typed(code: string): void {
    page();
    (document.querySelector('#compaignCodeSubs') as HTMLInputElement).value = code;
  }

  // C1 is refused because it is already among the stored subscriptions, the empty text because
  // there is no code.
  it.each([
    ['C1', 'You Are Already Part of this Campaign..'],
    ['', 'Campaign Code Required..'],
  ])('the code "%s" is refused before anything is sent', async (code, message) => {
    signedIn('Schools', { Id: '101', name_en: 'Al Noor' });
    storeSubscriptions([campaign('C1')]);
    typed(code);
    await subscribe();
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([message, 'Brevallo']);
    expect(sent).toEqual([]);
  });

  it('sends the code as typed, blanks included, with the account', async () => {
    signedIn('Schools', { Id: '101', name_en: 'Al Noor & Co' });
    storeSubscriptions([campaign('C1')]);
    // The trailing blank makes this differ from the stored C1, so it passes the duplicate check
    // and must go out untrimmed.
    typed('C1 ');
    answer.body = JSON.stringify({ IsSucsess: false });
    await subscribe();
    expect(sent[0]?.pathname).toBe('/CleaningAPI/api/campaign/subscribeCampaign');
    // The ampersand in the name has to be encoded in the address; left bare, it would cut the name
    // short and start another parameter.
    expect([...(sent[0]?.searchParams ?? [])]).toEqual([
      ['customerName', 'Al Noor & Co'],
      ['campaignCode', 'C1 '],
      ['customerid', '101'],
      ['customertype', 'Schools'],
    ]);
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([
      'Error: Invalid Campaign Code..',
      'Error',
    ]);
    // A refused code stays in the field, so the user can correct it.
    expect((document.querySelector('#compaignCodeSubs') as HTMLInputElement).value).toBe('C1 ');
  });

  it.each([
    ['Employee', '/CleaningAPI/api/EmplyeeBinsRegister/GetEmployeeBinTag'],
    ['Govt', '/CleaningAPI/api/Building/GetBuildingsBinTag'],
    ['Health', '/CleaningAPI/api/Building/GetCompaniesBinTag'],
  ])('an accepted code closes the popup and asks the details of a %s again', async (type, details) => {
    signedIn(type, { Id: '9', financeNo: '9', name_en: 'N' });
    typed('C7');
    await subscribe();
    // The details request may still be under way when subscribe resolves, so it gets time to be
    // recorded.
    await settle();
    expect(fixture.popup.close).toHaveBeenCalled();
    expect((document.querySelector('#compaignCodeSubs') as HTMLInputElement).value).toBe('');
    expect(sent.map((url) => url.pathname)).toEqual(['/CleaningAPI/api/campaign/subscribeCampaign', details]);
  });

  it('an HTTP error ends with the connection message after the numbered alert', async () => {
    signedIn('Employee', { Id: '9', name_en: 'N' });
    typed('C7');
    answer = { status: 503, body: '' };
    const numbered = vi.fn();
    // Registers the recorder again with its own alert function, which keeps the numbered alert
    // apart from those shown through appAlert.
    recordBusyIndicator({ activePage: () => fixture.active, alert: numbered });
    await subscribe();
    expect(numbered.mock.calls[0]?.slice(0, 2)).toEqual([
      '010 Something went Wrong, please Try Again..',
      'Error',
    ]);
    expect(vi.mocked(appAlert).mock.calls.map((call) => call[0])).toEqual([
      'Please verify your internet connection.',
    ]);
    // Just the subscription itself: after a failure the account details are not asked for again.
    expect(sent).toHaveLength(1);
  });
});
