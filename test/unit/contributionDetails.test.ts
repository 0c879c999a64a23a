// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before the imports. The active page is changed by
 * the tests, so the navigation mock reads it through a function at each call instead of copying it
 * once.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test' },
  active: null as HTMLElement | null,
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn() }));
vi.mock('../../src/ui/navigation', () => ({
  loadHome: vi.fn(),
  activePageElement: () => fixture.active,
}));

import { appAlert } from '../../src/ui/dialogs';
import { loadHome } from '../../src/ui/navigation';
import { account } from '../../src/lib/state';
import {
  handleContributionReply,
  onAccountDetailsStored,
  refreshAccountDetails,
  type DetailKind,
} from '../../src/apis/Sorvane/contributionDetails';
import { recordBusyIndicator } from './fixtures/requestUi';

/**
 * The bin number and tag start with recognisable old values, while the figures start empty. A test
 * can thus tell a field that was left alone from one that was overwritten.
 */
const programmeMarkup = `
  <div class="page" data-name="Sorvane"><div id="pageContainer">
    <span id="getBinId">old-bin</span><span id="getBinTagNo">old-tag</span>
    <span id="totalCollects"></span><span id="getLastReqCollection"></span><span id="getTotalRequest"></span>
    <span id="getLastReqDate"></span><span id="getLastReqRefNo"></span><span id="totalPoints"></span>
    <div id="consumeDaysCon"><span id="consumedDays"></span></div>
    <div id="allowedDaysCon"><span id="allowedDays"></span></div>
  </div></div>`;

const profileMarkup = `
  <div class="page" data-name="EmployeeInformations">
    <span id="myProfile_BinTagNo"></span><span id="myProfile_Collect_Loc"></span>
  </div>`;

const campaign = (code: string) => ({
  Capaign: code,
  CapaignName: `Campaign ${code}`,
  CapaignNameAr: `حملة ${code}`,
});

function record(kind: DetailKind, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The employee reply spells its campaign list differently from the other two kinds. Using one
  // name for all would make the employee tests run without campaigns.
  const list = kind === 'employee' ? 'Subscripions' : 'Subscriptions';
  // The overrides are spread last, so they replace the defaults. A null override stays in the
  // reply as null, while an undefined one disappears when the reply is turned into JSON, which is
  // how a missing field is produced.
  return {
    binId: 77,
    BinTagID: 'TAG-77',
    collAddress: 'Street 1 <b>bold</b>',
    locX: 25.5,
    locY: 55.25,
    department: 'Parks',
    section: 'North',
    email: 'a@b.test',
    [list]: [campaign('C1'), campaign('C2')],
    LastReqCollection: 5,
    TotalCollection: 123,
    TotalRequest: 2,
    LastReqDate: '01/12/2026',
    LastReqRefNo: 'R-9',
    TotalHoursConsumed: 0,
    ...fields,
  };
}

/**
 * Wraps the list in the envelope the reply handler reads, as raw status and body text, so parsing
 * is tested too. An undefined list is dropped by JSON.stringify, whereas null is sent as null.
 */
function replyOf(typeList: unknown, accepted = true, status = ''): { status: number; text: string } {
  return {
    status: 200,
    text: JSON.stringify({ IsSucsess: accepted, status, Result: '', TypeList: typeList }),
  };
}

/**
 * Replaces the whole document and makes the new page the active one. A page returned by an earlier
 * call is then detached, but its reference can still be filled and inspected.
 */
function show(markup: string): HTMLElement {
  document.body.innerHTML = markup;
  fixture.active = document.querySelector<HTMLElement>('.page');
  return fixture.active as HTMLElement;
}

const text = (page: HTMLElement, id: string) => page.querySelector(`#${id}`)?.textContent;
/**
 * Looks at the inline style alone. An element that does not exist also counts as shown, so the id
 * must be present in the markup for a true result to mean anything.
 */
const shown = (page: HTMLElement, id: string) =>
  (page.querySelector(`#${id}`) as HTMLElement | null)?.style.display !== 'none';

let busy: boolean[];

// Storage and the account object outlive a single test, so both are put back here. The language is
// fixed to English because the expected alert texts are English, and the campaign code starts as
// "before" so that an untouched value can be recognised.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('lan', 'EN');
  account.campaignCode = 'before';
  account.totalPoints = 0;
  account.leaveBalance = '';
  busy = recordBusyIndicator({ activePage: () => fixture.active });
  vi.mocked(appAlert).mockClear();
  vi.mocked(loadHome).mockClear();
});

describe('a complete reply on the programme page', () => {
  // Columns are the kind, the tag on the page, the tag in storage and the points. With 123 KG
  // collected, schools and companies get 24.6 points, a fifth of the weight, while employees stay
  // at the 0 set before the test. A company reply leaves the programme page's tag as "old-tag" and
  // stores none.
  it.each<[DetailKind, string, string | null, number]>([
    ['employee', 'TAG-77', 'TAG-77', 0],
    ['school', 'TAG-77', 'TAG-77', 24.6],
    ['company', 'old-tag', null, 24.6],
  ])('%s: stores, fills and shows', (kind, tagShown, tagStored, points) => {
    const page = show(programmeMarkup);
    handleContributionReply(kind, replyOf([record(kind)]));
    expect(appAlert).not.toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
    expect(localStorage.getItem('BinId')).toBe('77');
    expect(localStorage.getItem('BinTagId')).toBe(tagStored);
    expect(text(page, 'getBinId')).toBe('77');
    expect(text(page, 'getBinTagNo')).toBe(tagShown);
    expect(text(page, 'totalCollects')).toBe('123 KG');
    expect(text(page, 'getLastReqRefNo')).toBe('R-9');
    // This key is a yes-or-no flag, not a count: it is "1" although two campaigns were sent. The
    // full list goes to the second key, and the first entry supplies the current campaign code.
    expect(localStorage.getItem('Subscriptions')).toBe('1');
    expect(JSON.parse(localStorage.getItem('SubscriptionsList') ?? '')).toEqual([
      campaign('C1'),
      campaign('C2'),
    ]);
    expect(account.campaignCode).toBe('C1');
    expect(account.totalPoints).toBe(points);
    expect(shown(page, 'allowedDaysCon')).toBe(kind === 'employee');
    expect(shown(page, 'consumeDaysCon')).toBe(kind === 'employee');
  });

  it('employee: the leave balance goes to the page, the run state and the per-run keys', () => {
    const page = show(programmeMarkup);
    handleContributionReply(
      'employee',
      replyOf([record('employee', { TotalCollection: 100, TotalHoursConsumed: 3.5 })]),
    );
    // The page shows 4.5 hours left while the run state keeps the unrounded value near 4.8333.
    // Code that calculates with the balance has to take the latter, since the session keys hold
    // the displayed figures as strings.
    expect(text(page, 'allowedDays')).toBe('0 Days & 4.5 Hours');
    expect(text(page, 'consumedDays')).toBe('0 Days & 4 Hours');
    expect(account.leaveBalance).toBe(0);
    expect(account.totalNumOfHours).toBeCloseTo(4.8333, 3);
    expect([sessionStorage.getItem('day'), sessionStorage.getItem('hours')]).toEqual(['0', '4.5']);
    expect(localStorage.getItem('depart')).toBe('Parks');
    expect(localStorage.getItem('collectionAddress')).toBe('Street 1 <b>bold</b>');
  });

  it('server text stays text', () => {
    const page = show(programmeMarkup);
    handleContributionReply(
      'school',
      replyOf([record('school', { LastReqRefNo: '<img src=x onerror=alert(1)>' })]),
    );
    expect(text(page, 'getLastReqRefNo')).toBe('<img src=x onerror=alert(1)>');
    // Equal text alone would not rule out markup having been parsed somewhere on the page, so the
    // absence of an img element is checked as well.
    expect(page.querySelector('img')).toBeNull();
  });
});

describe('the differences between the replies', () => {
  // What counts as "no bin" depends on the kind: a null BinTagID for employees and schools, a null
  // binId for companies. The last column says whether the page content stays visible; for a
  // company it is hidden.
  it.each<[DetailKind, Record<string, unknown>, string, boolean]>([
    ['employee', { BinTagID: null }, 'You have no Bin Assigned.', true],
    ['school', { BinTagID: null }, 'You have no Bin Assigned.', true],
    [
      'company',
      { binId: null },
      'No Bins have been assigned to you. Please Contact Ostrevan Municipality..',
      false,
    ],
  ])(
    '%s without a bin on the programme page: only the alert, then home',
    (kind, fields, message, contentStays) => {
      const page = show(programmeMarkup);
      localStorage.setItem('BinId', 'kept');
      handleContributionReply(kind, replyOf([record(kind, fields)]));
      expect(appAlert).toHaveBeenCalledTimes(1);
      expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual([message, 'Brevallo']);
      // The third argument is the callback of the alert's button, so calling it stands for the
      // user pressing it. The programme page is still active here, which is why it leads home.
      vi.mocked(appAlert).mock.calls[0]?.[2]?.();
      expect(loadHome).toHaveBeenCalled();
      expect(localStorage.getItem('BinId')).toBe('kept');
      expect(text(page, 'getBinId')).toBe('old-bin');
      expect(text(page, 'totalCollects')).toBe('');
      expect(shown(page, 'pageContainer')).toBe(contentStays);
      // The campaigns of the reply are stored all the same.
      expect(localStorage.getItem('Subscriptions')).toBe('1');
    },
  );

  // Away from the programme page a company without a bin is no reason to interrupt the user. The
  // null id is written as an empty string, so the earlier "kept" is lost, unlike in the case
  // above.
  it('company without a bin elsewhere (a sign-in, a refresh): no alert, its bin id stored as it came', () => {
    show(profileMarkup);
    localStorage.setItem('BinId', 'kept');
    handleContributionReply('company', replyOf([record('company', { binId: null })]));
    expect(appAlert).not.toHaveBeenCalled();
    expect(localStorage.getItem('BinId')).toBe('');
    expect(localStorage.getItem('Subscriptions')).toBe('1');
  });

  // Unlike companies, these two kinds raise the alert on whichever page asked. The asking page is
  // handed over as an option so that the button can later tell whether the user is still there.
  describe.each<DetailKind>(['employee', 'school'])('%s without a bin, asked from another page', (kind) => {
    it('the alert shows there too, and its button goes home from there', () => {
      const asker = show(profileMarkup);
      localStorage.setItem('BinId', 'kept');
      handleContributionReply(kind, replyOf([record(kind, { BinTagID: null })]), { page: asker });
      expect(vi.mocked(appAlert).mock.calls.map((call) => call[0])).toEqual(['You have no Bin Assigned.']);
      vi.mocked(appAlert).mock.calls[0]?.[2]?.();
      expect(loadHome).toHaveBeenCalledOnce();
      expect(localStorage.getItem('BinId')).toBe('kept');
    });

    it('after a sign-in has led elsewhere (its redirect), the button only closes', () => {
      const asker = show(profileMarkup);
      handleContributionReply(kind, replyOf([record(kind, { BinTagID: null })]), { page: asker });
      // The active page changes between the alert and the press of its button. Going home now
      // would pull the user away from the page the sign-in had opened.
      fixture.active = show(programmeMarkup);
      vi.mocked(appAlert).mock.calls[0]?.[2]?.();
      expect(loadHome).not.toHaveBeenCalled();
    });
  });

  it('a programme copy kept behind another page is filled; the page on show is left alone', () => {
    const programme = show(programmeMarkup);
    // The active page is an unrelated element, so the figures can reach the programme copy only
    // through the page option. Falling back to the active page would leave the copy with its old
    // tag.
    fixture.active = document.createElement('div');
    handleContributionReply('employee', replyOf([record('employee')]), { page: programme });
    expect(text(programme, 'getBinTagNo')).toBe('TAG-77');
    expect(text(programme, 'totalCollects')).toBe('123 KG');
  });

  it('a page showing the figures is told once they are stored, until it stops listening', () => {
    show(programmeMarkup);
    const told: number[] = [];
    // The listener reads the points at the moment it is called, so 24.6 proves that the account
    // was updated first. The second reply, with 500 KG, would add another entry if stop had not
    // removed the listener.
    const stop = onAccountDetailsStored(() => told.push(account.totalPoints));
    handleContributionReply('school', replyOf([record('school')]));
    stop();
    handleContributionReply('school', replyOf([record('school', { TotalCollection: 500 })]));
    expect(told).toEqual([24.6]);
  });

  it('a reply for an account signed out meanwhile stores nothing', () => {
    show(programmeMarkup);
    // The request carries the identity it was sent for. Storage was cleared before the test, so
    // the current account no longer matches and the reply is dropped, but the busy indicator still
    // has to go off.
    handleContributionReply('school', replyOf([record('school')]), { sentFor: 'Schools\n101\n1' });
    expect(localStorage.getItem('BinId')).toBeNull();
    expect(localStorage.getItem('SubscriptionsList')).toBeNull();
    expect(busy.at(-1)).toBe(false);
  });

  // A refused reply can still carry a record. For schools the points are taken from it before the
  // refusal is looked at, so 123 KG still yields 24.6; for a company they remain 0. The undefined
  // title leaves the choice of title to the alert function.
  it.each<[DetailKind, number]>([
    ['school', 24.6],
    ['company', 0],
  ])('%s: points of a refused reply are %s (schools take them before the tests)', (kind, points) => {
    show(programmeMarkup);
    handleContributionReply(kind, replyOf([record(kind)], false, 'Account locked'));
    expect(account.totalPoints).toBe(points);
    expect(vi.mocked(appAlert).mock.calls[0]?.slice(0, 2)).toEqual(['Error: Account locked', undefined]);
  });

  // On the profile page a company does get its bin tag, although the programme page withholds it.
  // The address stays empty for a company, and for a school it is written as text, tags included.
  it.each<[DetailKind, string, string]>([
    ['school', 'TAG-77', 'Street 1 <b>bold</b>'],
    ['company', 'TAG-77', ''],
  ])('%s: the profile page on show gets the bin tag (schools the address too)', (kind, tag, address) => {
    const page = show(profileMarkup);
    handleContributionReply(kind, replyOf([record(kind)]));
    expect(text(page, 'myProfile_BinTagNo')).toBe(tag);
    expect(text(page, 'myProfile_Collect_Loc')).toBe(address);
  });
});

describe('replies without a record', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
    ['a list of nothing usable', [null]],
  ])('%s: a refusal shows "Error: " with the reason', (_, typeList) => {
    show(programmeMarkup);
    handleContributionReply('employee', replyOf(typeList, false, 'No employee found'));
    expect(vi.mocked(appAlert).mock.calls[0]?.[0]).toBe('Error: No employee found');
    expect(busy.at(-1)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s, accepted: nothing but the indicator hidden', (_, typeList) => {
    show(programmeMarkup);
    localStorage.setItem('Subscriptions', '1');
    handleContributionReply('company', replyOf(typeList));
    expect(appAlert).not.toHaveBeenCalled();
    expect(busy.at(-1)).toBe(false);
    // An accepted reply without a record says nothing about campaigns, so the flag from an earlier
    // reply has to survive. That differs from a record with an empty list, which resets it to "0".
    expect(localStorage.getItem('Subscriptions')).toBe('1');
  });

  it.each([
    { status: 0, text: '' },
    { status: 500, text: JSON.stringify({ Message: 'An error has occurred.' }) },
    { status: 200, text: '<html>busy</html>' },
  ])('a failed or garbled exchange (%o) only hides the indicator', (failed) => {
    show(programmeMarkup);
    handleContributionReply('school', failed);
    expect(appAlert).not.toHaveBeenCalled();
    // The whole history is compared, not just its last entry: the indicator is switched off
    // exactly once and not switched on in between.
    expect(busy).toEqual([false]);
  });
});

describe('the campaign list of a reply', () => {
  const listField: Record<DetailKind, string> = {
    employee: 'Subscripions',
    school: 'Subscriptions',
    company: 'Subscriptions',
  };
  // An empty list, a missing one and a value that is no list are treated alike. The stored list
  // becomes "[]" and not an absent key, so readers can parse it, and the campaign code keeps its
  // earlier value.
  it.each<[DetailKind, string, unknown]>([
    ['employee', 'empty', []],
    ['employee', 'missing', undefined],
    ['employee', 'not a list', 'none'],
    ['school', 'empty', []],
    ['school', 'missing', undefined],
    ['company', 'empty', []],
    ['company', 'not a list', 'none'],
  ])('%s, %s: both keys say no campaign and the campaign code is kept', (kind, _, list) => {
    show(programmeMarkup);
    handleContributionReply(kind, replyOf([record(kind, { [listField[kind]]: list })]));
    expect(localStorage.getItem('Subscriptions')).toBe('0');
    expect(localStorage.getItem('SubscriptionsList')).toBe('[]');
    expect(account.campaignCode).toBe('before');
    // The rest of the reply is still shown.
    expect(document.querySelector('#getBinId')?.textContent).toBe('77');
  });
});

describe('details by customer type', () => {
  // Employees are looked up by finance number, the other types by their stored id. Schools and
  // Govt share the building address and its cid parameter, Hotels and Health the company address
  // and its licenseNo. The space in "ID 1" must arrive as "%201".
  it.each([
    ['Employee', '/CleaningAPI/api/EmplyeeBinsRegister/GetEmployeeBinTag?EmpNo=E1'],
    ['Schools', '/CleaningAPI/api/Building/GetBuildingsBinTag?cType=Schools&cid=ID%201'],
    ['Govt', '/CleaningAPI/api/Building/GetBuildingsBinTag?cType=Govt&cid=ID%201'],
    ['Hotels', '/CleaningAPI/api/Building/GetCompaniesBinTag?cType=Hotels&licenseNo=ID%201'],
    ['Health', '/CleaningAPI/api/Building/GetCompaniesBinTag?cType=Health&licenseNo=ID%201'],
  ])('%s asks %s', async (type, address) => {
    show(programmeMarkup);
    localStorage.setItem('customerType', type);
    localStorage.setItem('financeNo', 'E1');
    localStorage.setItem('Id', 'ID 1');
    const sent: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        sent.push(url);
        // A body can be read only once, so each call builds a new Response. The empty list leaves
        // the reply handler nothing to fill, which keeps this test to the address alone.
        return new Response(JSON.stringify({ IsSucsess: true, TypeList: [] }), { status: 200 });
      }),
    );
    await refreshAccountDetails();
    expect(sent).toEqual([`http://api.test${address}`]);
  });

  it('a registered public user has no details to ask', () => {
    localStorage.setItem('customerType', 'Registered');
    // The result is null itself and not a promise of null, so callers can tell at once that no
    // request was sent.
    expect(refreshAccountDetails()).toBeNull();
  });
});
