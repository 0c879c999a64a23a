// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the vi.mock calls above the imports, so the state their factories use must be
 * hoisted too; a plain const would not be initialised yet when a factory runs. The tests steer the
 * page through active and read the results from busy and popup.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test', mapTiles: '' },
  active: null as HTMLElement | null,
  busy: [] as boolean[],
  popup: { open: vi.fn(), close: vi.fn() },
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({
  getApp: () => ({ popup: fixture.popup, panel: { close: vi.fn() } }),
  frameworkStarted: () => true,
}));
vi.mock('../../src/ui/dialogs', () => ({
  appAlert: vi.fn(),
  appConfirm: vi.fn(),
  networkStatus: vi.fn(),
  modalRegisteredButNotLogin: vi.fn(),
  modalGetCampaignList: vi.fn(),
  showToast: vi.fn(),
}));
vi.mock('../../src/ui/navigation', () => ({
  loadHome: vi.fn(),
  pageLoad: vi.fn(),
  activePageElement: () => fixture.active,
  activePageName: () => fixture.active?.dataset.name ?? '',
}));
// The loader writes to the same busy array as showBusy in beforeEach, so the tests see one
// sequence whichever way the indicator is switched.
vi.mock('../../src/ui/util', () => ({
  Util: { showScreenLoader: (flag: boolean) => fixture.busy.push(flag) },
}));
vi.mock('../../src/apis/FeedBack/rating', () => ({ getLastReqRatingStatus: vi.fn(async () => undefined) }));
vi.mock('../../src/apis/Accounts/loginPopup', () => ({ openLoginPopup: vi.fn() }));

import { modalRegisteredButNotLogin, networkStatus } from '../../src/ui/dialogs';
import { getLastReqRatingStatus } from '../../src/apis/FeedBack/rating';
import { checkSorvaneNetworkStatus } from '../../src/apis/Sorvane/sorvanePage';
import { setRequestUi } from '../../src/lib/request';

const markup = `
  <div class="page" data-name="Sorvane"><div id="pageContainer">
    <img id="profileImageSorvane" src="">
    <span id="getBinId"></span><div id="binTagIdContainer"><span id="getBinTagNo"></span></div>
    <div id="wasteTypeContainer"><select id="WasteTypesSorvane"><option value="0">Any</option></select></div>
    <span id="totalCollects"></span><span id="getLastReqCollection"></span><span id="getTotalRequest"></span>
    <span id="getLastReqDate"></span><span id="getLastReqRefNo"></span>
    <div id="totalPointsCon"><span id="totalPoints"></span></div>
    <div id="consumeDaysCon"><span id="consumedDays"></span></div>
    <div id="allowedDaysCon"><span id="allowedDays"></span></div>
    <div id="leaveRequestCon"></div>
  </div></div>
  <div class="popup popup-subs"></div>
  <li id="UserProfileLnk" style="display:none"></li><li id="subscribe" style="display:none"></li>`;

let sent: string[];
/**
 * The fetch stub reads this when a request arrives, so a test can set it after beforeEach,
 * provided it does so before it starts the page.
 */
let detailList: unknown[];

/**
 * Replaces the whole document body before it looks up the page, so nothing from an earlier test
 * remains in the DOM. The popup and the two list items stand outside the page element.
 */
function page(): HTMLElement {
  document.body.innerHTML = markup;
  fixture.active = document.querySelector<HTMLElement>('.page');
  return fixture.active as HTMLElement;
}

/**
 * Looks at the inline style alone, not at inherited or computed visibility. The id must exist in
 * the markup: the cast hides a null, and reading style from it would throw.
 */
const hidden = (view: HTMLElement, id: string) =>
  (view.querySelector(`#${id}`) as HTMLElement).style.display === 'none';

/**
 * Waits ten timer turns. Promise callbacks run between the turns, which gives a chain of stubbed
 * fetch, body parsing and follow-up work time to finish without real delays.
 */
async function settle(): Promise<void> {
  for (let index = 0; index < 10; index += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  fixture.busy = [];
  fixture.popup.open.mockClear();
  // mockClear forgets earlier calls but keeps the implementation, so the rating mock still returns
  // a promise.
  vi.mocked(getLastReqRatingStatus).mockClear();
  vi.mocked(modalRegisteredButNotLogin).mockClear();
  vi.mocked(networkStatus).mockClear();
  sent = [];
  detailList = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      const address = new URL(url);
      // Keeps the path without its prefix and drops the query:
      // /CleaningAPI/api/lookUps/getWasteTypesM is stored as lookUps/getWasteTypesM.
      sent.push(address.pathname.replace('/CleaningAPI/api/', ''));
      // One record answers all endpoints, so it carries the campaign list under both spellings of
      // the key.
      const record = { binId: 1, BinTagID: 'T', Subscriptions: detailList, Subscripions: detailList };
      return new Response(JSON.stringify({ IsSucsess: true, status: '', Result: '', TypeList: [record] }), {
        status: 200,
      });
    }),
  );
  setRequestUi({
    showBusy: (flag) => fixture.busy.push(flag),
    alert: vi.fn(),
    networkStatus: vi.fn(),
    follow: vi.fn(),
    activePage: () => fixture.active,
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Writes a signed-in account to localStorage; call it before the page is checked. A null flag
 * leaves the Subscriptions key absent, which is a different case from the stored '0'.
 */
function account(type: string, flag: string | null): void {
  localStorage.setItem('islogin', '1');
  localStorage.setItem('isRegister', '0');
  localStorage.setItem('customerType', type);
  localStorage.setItem('Id', '5');
  localStorage.setItem('financeNo', '5');
  localStorage.setItem('BinId', '77');
  localStorage.setItem('BinTagId', 'TAG-77');
  if (flag !== null) localStorage.setItem('Subscriptions', flag);
}

describe('the set-up by customer type', () => {
  it.each([
    // type, flag, requests, hidden rows, popup opened
    [
      'Employee',
      '1',
      ['EmplyeeBinsRegister/GetEmployeeBinTag', 'lookUps/getWasteTypesM'],
      ['totalPointsCon'],
      false,
    ],
    [
      'Employee',
      '0',
      ['EmplyeeBinsRegister/GetEmployeeBinTag', 'lookUps/getWasteTypesM'],
      ['totalPointsCon'],
      true,
    ],
    ['Schools', '1', ['lookUps/getWasteTypesM', 'Building/GetBuildingsBinTag'], [], false],
    ['Govt', '0', ['lookUps/getWasteTypesM'], [], true],
    [
      'Hotels',
      '1',
      ['Building/GetCompaniesBinTag'],
      ['binTagIdContainer', 'wasteTypeContainer', 'leaveRequestCon'],
      false,
    ],
    ['Health', '0', [], ['binTagIdContainer', 'wasteTypeContainer', 'leaveRequestCon'], true],
  ])('%s with the flag "%s"', async (type, flag, requests, hiddenRows, popup) => {
    account(type, flag);
    const view = page();
    checkSorvaneNetworkStatus(view);
    await settle();
    // Both sides are sorted copies, so the order of requests does not matter, but a missing, extra
    // or repeated one fails the test.
    expect([...sent].sort()).toEqual([...requests].sort());
    for (const id of ['totalPointsCon', 'binTagIdContainer', 'wasteTypeContainer', 'leaveRequestCon']) {
      // The id is in the compared pair so that a failure names the row. Rows absent from
      // hiddenRows must be visible.
      expect([id, hidden(view, id)]).toEqual([id, hiddenRows.includes(id)]);
    }
    expect(fixture.popup.open).toHaveBeenCalledTimes(popup ? 1 : 0);
    expect(getLastReqRatingStatus).toHaveBeenCalledWith('1', view);
    expect(fixture.busy.at(-1)).toBe(false);
  });

  it('schools show the stored bin before any reply', () => {
    account('Schools', '0');
    const view = page();
    // No settle() here: the texts are read in the same turn, before a reply can arrive. The
    // stubbed reply holds the tag T, so TAG-77 has to come from storage.
    checkSorvaneNetworkStatus(view);
    expect(view.querySelector('#getBinId')?.textContent).toBe('77');
    expect(view.querySelector('#getBinTagNo')?.textContent).toBe('TAG-77');
  });

  // Nothing but the list in the reply differs between the rows: an empty one opens the popup once,
  // one campaign keeps it closed.
  it.each([
    [[], 1],
    [[{ Capaign: 'C1', CapaignName: 'One', CapaignNameAr: 'واحد' }], 0],
  ])(
    'no flag stored (after an institution sign-in): the details decide the popup (%o)',
    async (list, opened) => {
      account('Schools', null);
      detailList = list;
      checkSorvaneNetworkStatus(page());
      await settle();
      expect(sent).toContain('Building/GetBuildingsBinTag');
      expect(fixture.popup.open).toHaveBeenCalledTimes(opened);
    },
  );

  it('a customer type the page has nothing for leaves no indicator on', async () => {
    account('Visitor', '1');
    checkSorvaneNetworkStatus(page());
    await settle();
    expect(sent).toEqual([]);
    // The exact list matters: the indicator must go on once and off once even though no request
    // ends that could clear it.
    expect(fixture.busy).toEqual([true, false]);
  });

  it('a registered user: no rating question, the content hidden, the sign-in question', () => {
    account('Registered', null);
    localStorage.setItem('isRegister', '1');
    const view = page();
    checkSorvaneNetworkStatus(view);
    expect(getLastReqRatingStatus).not.toHaveBeenCalled();
    expect(hidden(view, 'pageContainer')).toBe(true);
    expect(modalRegisteredButNotLogin).toHaveBeenCalledTimes(1);
    // The mocked dialog never runs its callback, so the test calls the third argument itself; that
    // must bring the content back.
    vi.mocked(modalRegisteredButNotLogin).mock.calls[0]?.[2]();
    expect(hidden(view, 'pageContainer')).toBe(false);
  });

  it('without an account only the texts are applied', async () => {
    localStorage.setItem('customerType', 'Employee');
    checkSorvaneNetworkStatus(page());
    await settle();
    expect(sent).toEqual([]);
    expect(fixture.busy).toEqual([]);
  });

  it('offline: the content is hidden behind the dialog and nothing is sent', async () => {
    account('Employee', '1');
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const view = page();
    checkSorvaneNetworkStatus(view);
    await settle();
    expect(hidden(view, 'pageContainer')).toBe(true);
    expect(vi.mocked(networkStatus).mock.calls[0]?.slice(0, 2)).toEqual([
      'Please verify your internet connection.',
      'Error',
    ]);
    expect(sent).toEqual([]);
  });
});
