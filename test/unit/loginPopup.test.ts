// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below read this object while the imports are being resolved, before ordinary
 * constants of this module have a value. Hoisting makes it available in time.
 */
const fixture = vi.hoisted(() => ({
  settings: { apiOrigin: 'http://api.test', aesPassphrase: 'p', walletUsername: 'w', walletPassword: 'x' },
  app: { popup: { open: vi.fn(), close: vi.fn() }, panel: { close: vi.fn() } },
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({ getApp: () => fixture.app, frameworkStarted: () => true }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../../src/ui/navigation', () => ({
  pageLoad: vi.fn(),
  loadHome: vi.fn(),
  activePageName: () => 'MainPage',
  activePageElement: () => null,
}));
// Choosing an institution type also asks for the position. The stub keeps the platform out of it
// and lets the tests count the requests.
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(async () => undefined),
}));

import { checkIfLocationIsOnOrOF } from '../../src/apis/Location/location';
import { setRequestUi } from '../../src/lib/request';
import { account, resetAccountState } from '../../src/lib/state';
import {
  bindLoginPopup,
  listOfSchools,
  loginTypes,
  loginTypesIfMissing,
  pendingInstitution,
  resetLoginPopup,
} from '../../src/apis/Accounts/loginPopup';
import { setSchoolSignIn } from '../../src/apis/Accounts/signIn';

/**
 * Both selects start without options, so whatever entries a test finds were put there by the test
 * itself or by the code it runs.
 */
const popupMarkup = `
  <div class="popup popup-login">
    <form id="LoginForm">
      <select id="loginType"></select>
      <div id="getCondencials">
        <input id="txtUserName" name="FinanceNo1" class="myAA" placeholder="Finance No:">
        <input id="txtPassword" name="Password" type="password" class="myAA">
      </div>
      <div id="logedInSchool">
        <input id="getSchoolCurrentLoc" readonly>
        <select id="schoolNames" name="SchoolName" class="myAA"></select>
        <input id="compaignCode" name="CoupanCode" type="number" class="myAA">
      </div>
      <button id="LoginSubmit">Login</button>
    </form>
  </div>`;

/**
 * Entry 0 is the prompt and stands for no choice. Type 7 has no handling of its own and shows what
 * happens to an unexpected value.
 */
const TYPES = [
  ['0', 'SELECT'],
  ['1', 'Employee'],
  ['2', 'Hotel'],
  ['3', 'School'],
  ['4', 'Clinic'],
  ['5', 'Government'],
  ['7', 'Unknown to the app'],
] as const;

/**
 * The search stays inside the popup and throws when the id is absent, so a mismatch with the
 * markup fails by name and not as a null access further on.
 */
function el<T extends HTMLElement>(id: string): T {
  const element = document.querySelector('.popup-login')?.querySelector<T>(`#${id}`);
  if (element === null || element === undefined) throw new Error(`fixture lacks #${id}`);
  return element;
}

/**
 * Looks only at the inline style of the element itself; a hidden parent is not taken into account.
 */
function shown(id: string): boolean {
  return el(id).style.display !== 'none';
}

/**
 * Fills the drop-down directly instead of through loginTypes, so the first recorded request in
 * these tests is the one for the buildings.
 */
function fillTypes(): void {
  const select = el<HTMLSelectElement>('loginType');
  for (const [value, text] of TYPES) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    select.append(option);
  }
}

function chooseType(value: string): void {
  const select = el<HTMLSelectElement>('loginType');
  select.value = value;
  // Setting the value from script fires no event, so the change has to be dispatched by hand for
  // the bound handler to run.
  select.dispatchEvent(new Event('change'));
}

function optionTexts(id: string): string[] {
  return Array.from(el<HTMLSelectElement>(id).options, (option) => option.textContent ?? '');
}

/** Replies are held until the test releases them, so that their order of arrival can be chosen. */
interface PendingReply {
  url: URL;
  answer: (body: unknown, status?: number) => void;
}

/**
 * Kept in the order of sending, which makes the index the way to address a request whatever the
 * order of the answers.
 */
let requests: PendingReply[];
let busy: boolean;

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          requests.push({
            url: new URL(url),
            answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
          });
        }),
    ),
  );
}

/**
 * A real timer of 5 ms lets the chain of promises behind a reply, from reading the body to filling
 * the select, finish before the test looks at the page.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

async function answer(index: number, body: unknown, status = 200): Promise<void> {
  const request = requests[index];
  // Fails at once when the expected request was never sent, which is clearer than a later mismatch
  // in the page.
  if (request === undefined) throw new Error(`no request #${index}`);
  request.answer(body, status);
  await settle();
}

/**
 * The other fields derive from the id, so each value can be traced to its building: 11 gives the
 * number 0511, the bin B11 and the tag T11. The id may be a number or a string because replies
 * with both are tested.
 */
const building = (Id: number | string, BuildingNameEn: string, BuildingNameAr = `ع ${BuildingNameEn}`) => ({
  Id,
  BuildingNameEn,
  BuildingNameAr,
  mobNum: `05${Id}`,
  binId: `B${Id}`,
  BuildingTypestr: 'School',
  email: `${Id}@school.test`,
  BinTagID: `T${Id}`,
  collAddress: `Street ${Id}`,
});

function storedRecord(): string {
  // Sorting removes the influence of insertion order, so two snapshots differ only if a key or a
  // value changed.
  return JSON.stringify(Object.entries(localStorage).sort());
}

beforeEach(() => {
  document.body.innerHTML = popupMarkup;
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  localStorage.setItem('customerType', 'Employee');
  localStorage.setItem('Id', '-1');
  // The account state belongs to a module and outlives a test, unlike the markup and the storage
  // that are rebuilt here.
  resetAccountState();
  requests = [];
  busy = false;
  stubFetch();
  setRequestUi({
    showBusy: (flag) => {
      busy = flag;
    },
    alert: vi.fn(),
    networkStatus: vi.fn(),
    follow: vi.fn(),
    activePage: () => null,
  });
  // Must follow the new markup: the elements that the previous test bound are gone, so the
  // handlers have to be attached again.
  bindLoginPopup();
  resetLoginPopup();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('login type change', () => {
  // Types 1, 2 and 4 show the credentials and request no list. Types 3 and 5 show the institution
  // block and request list 1 or 3. The unknown type 7 is treated like a school, and type 0 hides
  // both blocks.
  it.each([
    { type: '1', placeholder: 'FinanceNo.', block: 'credentials', listType: null, pending: undefined },
    { type: '2', placeholder: 'License No', block: 'credentials', listType: null, pending: undefined },
    { type: '4', placeholder: 'License No', block: 'credentials', listType: null, pending: undefined },
    { type: '3', placeholder: 'Finance No:', block: 'institution', listType: '1', pending: 'Schools' },
    { type: '5', placeholder: 'Finance No:', block: 'institution', listType: '3', pending: 'Govt' },
    { type: '7', placeholder: 'Finance No:', block: 'institution', listType: '1', pending: 'Schools' },
    { type: '0', placeholder: 'Finance No:', block: 'none', listType: null, pending: undefined },
  ])(
    'type $type: $block block, list type $listType',
    async ({ type, placeholder, block, listType, pending }) => {
      fillTypes();
      // Filled in beforehand, since fields that were empty from the start could not show that the
      // change clears them.
      el<HTMLInputElement>('txtUserName').value = 'typed';
      el<HTMLInputElement>('txtPassword').value = 'typed';
      // The storage is captured after the setup and before the change, so the comparison at the
      // end covers just what the change handler does.
      const before = storedRecord();

      chooseType(type);
      await settle();

      expect(el<HTMLInputElement>('txtUserName').value).toBe('');
      expect(el<HTMLInputElement>('txtPassword').value).toBe('');
      expect(el<HTMLInputElement>('txtUserName').placeholder).toBe(placeholder);
      expect(shown('getCondencials')).toBe(block === 'credentials');
      expect(shown('logedInSchool')).toBe(block === 'institution');
      expect(shown('getSchoolCurrentLoc')).toBe(block === 'institution');
      expect(requests.map((request) => request.url.search)).toEqual(
        listType === null ? [] : [`?type=${listType}`],
      );
      expect(checkIfLocationIsOnOrOF).toHaveBeenCalledTimes(listType === null ? 0 : 1);
      expect(pendingInstitution()?.customerType).toBe(pending);
      // The customer type waits for an accepted sign-in.
      expect(storedRecord()).toBe(before);
    },
  );

  it('binding twice still runs the change once', async () => {
    // The setup has bound the popup once already. A second set of handlers would send the building
    // request twice, and the count below would be 2.
    bindLoginPopup();
    fillTypes();
    chooseType('3');
    await settle();
    expect(requests).toHaveLength(1);
  });
});

describe('login-type list', () => {
  const items = [
    { id: 1, loginType: 'Employee', loginTypeAr: 'موظف', loginTypeUr: 'ملازم' },
    { id: 3, loginType: '<b>School</b>', loginTypeAr: 'مدرسة', loginTypeUr: 'اسکول' },
  ];
  it.each([
    { lan: 'EN', texts: ['SELECT LOGIN TYPE', 'Employee', '<b>School</b>'] },
    { lan: 'AR', texts: ['حدد نوع تسجيل الدخول', 'موظف', 'مدرسة'] },
    { lan: 'UR', texts: ['لاگ ان کی قسم منتخب کریں', 'ملازم', 'اسکول'] },
  ])('in $lan: entry 0 selected, then the types in reply order, as text', async ({ lan, texts }) => {
    localStorage.setItem('lan', lan);
    // Not awaited here: the promise cannot settle before the reply is released on the next line,
    // so awaiting it first would block the test.
    const loaded = loginTypes();
    await answer(0, { IsSucsess: true, TypeList: items });
    await loaded;

    expect(requests[0]?.url.pathname).toBe('/CleaningAPI/api/Admin/GetCustomerTypes');
    expect(optionTexts('loginType')).toEqual(texts);
    expect(Array.from(el<HTMLSelectElement>('loginType').options, (option) => option.value)).toEqual([
      '0',
      '1',
      '3',
    ]);
    expect(el<HTMLSelectElement>('loginType').value).toBe('0');
    expect(el('loginType').querySelector('b')).toBeNull();
    expect(busy).toBe(false);
  });

  // The refused reply carries the full list and still adds nothing, so for login types the success
  // flag decides and not the presence of items.
  it.each([
    { label: 'refused', body: { IsSucsess: false, TypeList: items } },
    { label: 'empty', body: { IsSucsess: true, TypeList: [] } },
  ])('$label reply: only entry 0 and the indicator hidden', async ({ body }) => {
    const loaded = loginTypes();
    await answer(0, body);
    await loaded;

    expect(optionTexts('loginType')).toEqual(['SELECT LOGIN TYPE']);
    expect(busy).toBe(false);
  });
});

describe('building list', () => {
  // The Arabic names put the same letter and a space before the English ones, so all of them sort
  // among themselves as in English.
  const names = [
    building(11, 'Zed School'),
    building(12, 'alpha'),
    building(13, 'Alpha'),
    building(14, 'Ünal'),
  ];
  // The prompt is sorted along with the names, so its place depends on its first character. The
  // Arabic prompt begins with a space, which comes before every letter. The Urdu one begins with
  // an Arabic letter, which comes after the Latin names, as Urdu shows the English building names.
  it.each([
    {
      lan: 'EN',
      type: '3',
      // Code units: upper case before lower case, "Ü" after both; entry 0 sorts among the names.
      texts: ['Alpha', 'SELECT SCHOOLS/INSTITUTES NAME', 'Zed School', 'alpha', 'Ünal'],
    },
    { lan: 'EN', type: '5', texts: ['Alpha', 'SELECT NAME', 'Zed School', 'alpha', 'Ünal'] },
    {
      lan: 'AR',
      type: '3',
      texts: [' اختر المدارس / المعاهد الاسم', 'ع Alpha', 'ع Zed School', 'ع alpha', 'ع Ünal'],
    },
    {
      lan: 'UR',
      type: '3',
      texts: ['Alpha', 'Zed School', 'alpha', 'Ünal', 'منتخب کریں اسکول / اداروں کا نام'],
    },
  ])('$lan, type $type: sorted by code unit with entry 0 selected', async ({ lan, type, texts }) => {
    localStorage.setItem('lan', lan);
    fillTypes();
    chooseType(type);
    // The success flag is false and the list is filled all the same: unlike the login types,
    // buildings are taken from the reply without regard to it.
    await answer(0, { IsSucsess: false, TypeList: names });

    expect(optionTexts('schoolNames')).toEqual(texts);
    const select = el<HTMLSelectElement>('schoolNames');
    // Sorting moves the prompt away from the top, in English to index 1, so it has to be selected
    // by its value and not by its position.
    expect(select.value).toBe('0');
    expect(select.options[select.selectedIndex]?.textContent).toBe(
      texts.find((text) => /SELECT|اختر|منتخب/.test(text)),
    );
    // The state keeps the list as one element of an array and in the order of the reply; sorting
    // applies to the drop-down only.
    expect(account.getAllSchoolData).toEqual([names]);
  });

  it('a list that arrives after the type changed is dropped', async () => {
    fillTypes();
    chooseType('3');
    chooseType('5');
    expect(requests.map((request) => request.url.search)).toEqual(['?type=1', '?type=3']);

    // The newer request is answered first and the older one afterwards. Were the older reply
    // accepted, it would replace the ministry in both the select and the state.
    await answer(1, { TypeList: [building(50, 'Ministry')] });
    await answer(0, { TypeList: [building(11, 'School One')] });

    expect(optionTexts('schoolNames')).toEqual(['Ministry', 'SELECT NAME']);
    expect(account.getAllSchoolData).toEqual([[building(50, 'Ministry')]]);
  });

  it('a list on its way when the type moves to a credentials type does not fill the select', async () => {
    fillTypes();
    chooseType('3');
    // A credentials type sends no request of its own, so no newer building request exists to
    // outdate the first. The change of type itself has to make the pending reply void.
    chooseType('1');
    await answer(0, { TypeList: [building(11, 'School One')] });
    expect(optionTexts('schoolNames')).toEqual([]);
  });
});

describe('building choice', () => {
  it('keeps the building in the run state only, and matches a numeric id by value', async () => {
    fillTypes();
    chooseType('3');
    // One id is a number and the other a string, while the value of an option is always a string.
    // The choice "11" must still find the building with the number 11.
    await answer(0, { TypeList: [building(11, 'School One'), building('12', 'School Two')] });
    const before = storedRecord();
    const select = el<HTMLSelectElement>('schoolNames');

    select.value = '11';
    select.dispatchEvent(new Event('change'));

    expect(storedRecord()).toBe(before);
    // SchoolValue keeps the string from the select, whereas customerID keeps the id with the type
    // it had in the reply.
    expect(account).toMatchObject({
      SchoolValue: '11',
      customerID: 11,
      schoolName: 'School One',
      schollMobileNo: '0511',
      Email: '11@school.test',
      binId: 'B11',
      BinTagId: 'T11',
      BuildingTypestr: 'School',
    });
    // The choice is held as ordered pairs of key and text, the id included as "11". Nothing
    // reaches the storage at this stage, as the comparison above shows.
    expect(pendingInstitution()).toEqual({
      customerType: 'Schools',
      building: [
        ['Id', '11'],
        ['BinId', 'B11'],
        ['BinTagId', 'T11'],
        ['name_en', 'School One'],
        ['mobileNo', '0511'],
        ['collectionAddress', 'Street 11'],
      ],
    });

    // Going back to the prompt changes SchoolValue, but the details of the building chosen last
    // remain in the account state.
    select.value = '0';
    select.dispatchEvent(new Event('change'));
    expect(account.SchoolValue).toBe('0');
    expect(account.customerID).toBe(11);
  });

  it('a new list forgets the choice made in the one before', async () => {
    fillTypes();
    chooseType('3');
    await answer(0, { TypeList: [building(11, 'School One')] });
    const select = el<HTMLSelectElement>('schoolNames');
    select.value = '11';
    select.dispatchEvent(new Event('change'));

    // The second list contains the same building, so the test shows that the choice is dropped
    // because of the reload and not because the building vanished.
    const reloaded = listOfSchools();
    await answer(1, { TypeList: [building(11, 'School One')] });
    await reloaded;

    expect(account.SchoolValue).toBe('');
    expect(pendingInstitution()?.building).toEqual([]);
  });
});

describe('Enter key and reset', () => {
  it.each(['txtUserName', 'txtPassword', 'compaignCode'])('Enter in %s taps Login once', (id) => {
    const schoolSignIn = vi.fn(() => Promise.resolve());
    setSchoolSignIn(schoolSignIn);
    fillTypes();
    // Set without a change event, so no list is requested; the type only has to steer the login to
    // the institution sign-in that was replaced above.
    el<HTMLSelectElement>('loginType').value = '3';

    // A different key comes first, to prove that it is Enter that submits and not just any key
    // released in the field.
    el(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    expect(schoolSignIn).not.toHaveBeenCalled();
    el(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(schoolSignIn).toHaveBeenCalledOnce();
  });

  it('the reset empties the fields, selects entry 0 and hides both blocks', async () => {
    fillTypes();
    chooseType('3');
    await answer(0, { TypeList: [building(11, 'School One')] });
    el<HTMLInputElement>('compaignCode').value = '42';
    el<HTMLSelectElement>('schoolNames').value = '11';

    resetLoginPopup();

    expect(el<HTMLSelectElement>('loginType').selectedIndex).toBe(0);
    // The select is checked along with the inputs: its value is an empty string when no option is
    // selected.
    for (const id of ['txtUserName', 'txtPassword', 'compaignCode', 'schoolNames']) {
      expect(el<HTMLInputElement>(id).value).toBe('');
    }
    expect(shown('logedInSchool')).toBe(false);
    expect(shown('getCondencials')).toBe(false);
    // After a reset no institution is pending at all, in contrast to a reloaded list, which keeps
    // the institution and only empties its building.
    expect(pendingInstitution()).toBeNull();
  });
});

describe('replies that are not successes', () => {
  const typeItems = [{ id: 1, loginType: 'Employee', loginTypeAr: 'موظف', loginTypeUr: 'ملازم' }];
  // A server error page can carry a body shaped like a list: it must not fill the drop-down.
  it.each([
    {
      list: 'login types',
      send: () => loginTypes(),
      body: { IsSucsess: true, TypeList: typeItems },
      select: 'loginType',
    },
    {
      list: 'buildings',
      send: () => listOfSchools(),
      body: { IsSucsess: true, TypeList: [building(11, 'School One')] },
      select: 'schoolNames',
    },
  ])('a $list reply with an error status leaves the drop-down as it was', async ({ send, body, select }) => {
    for (const status of [500, 404, 302]) {
      // Starts the numbering afresh for each status, so that index 0 is the request of the current
      // round.
      requests = [];
      // A marker entry tells "left alone" apart from "emptied": a handler that cleared the select
      // before checking the status would lose it.
      const kept = document.createElement('option');
      kept.value = 'k';
      kept.textContent = 'kept';
      el<HTMLSelectElement>(select).replaceChildren(kept);
      const done = send();
      await answer(0, body, status);
      await done;
      expect(optionTexts(select), `HTTP ${status}`).toEqual(['kept']);
      expect(busy).toBe(false);
    }
  });
});

describe('the two lists number their requests apart', () => {
  it('a login-type reply that arrives first leaves the building list of the language switch', async () => {
    // No type has been chosen, so the prompt of the building list follows the stored customer
    // type: Schools gives the prompt for schools, while the Employee of the setup gives "SELECT
    // NAME" in the next test.
    localStorage.setItem('customerType', 'Schools');
    const types = loginTypes();
    const buildings = listOfSchools();
    // The login types were requested first and the buildings second. With one common counter the
    // second request would make this reply look outdated, and the list of types would stay empty.
    await answer(0, { IsSucsess: true, TypeList: [{ id: 3, loginType: 'School' }] });
    await answer(1, { TypeList: [building(11, 'School One')] });
    await Promise.all([types, buildings]);
    expect(optionTexts('loginType')).toEqual(['SELECT LOGIN TYPE', 'School']);
    expect(optionTexts('schoolNames')).toEqual(['SELECT SCHOOLS/INSTITUTES NAME', 'School One']);
  });

  it('a newer building request still drops the older reply', async () => {
    const first = listOfSchools();
    const second = listOfSchools();
    // Within a single list the latest request wins, even if its reply comes first and an older one
    // follows.
    await answer(1, { TypeList: [building(12, 'Newer')] });
    await answer(0, { TypeList: [building(11, 'Older')] });
    await Promise.all([first, second]);
    expect(optionTexts('schoolNames')).toEqual(['Newer', 'SELECT NAME']);
  });
});

describe('a login-type list that failed', () => {
  const types = { IsSucsess: true, TypeList: [{ id: 1, loginType: 'Employee' }] };

  it('sends no second copy while one is on its way', async () => {
    const first = loginTypes();
    const second = loginTypes();
    loginTypesIfMissing();
    // The very same promise is returned, so both callers wait for the one request.
    // loginTypesIfMissing sends nothing either, since a request under way does not count as
    // missing.
    expect(second).toBe(first);
    expect(requests).toHaveLength(1);
    await answer(0, types);
    await first;
  });

  it.each([
    {
      act: 'the user opens the popup',
      raise: () => el('loginType').closest('.popup')?.dispatchEvent(new Event('popup:open')),
    },
    { act: 'the user taps the drop-down', raise: () => el('loginType').dispatchEvent(new Event('focus')) },
    { act: 'the connection returns', raise: () => window.dispatchEvent(new Event('online')) },
  ])('is asked again when $act, and only while it is missing', async ({ raise }) => {
    const failed = loginTypes();
    // The error status leaves the list missing. No retry follows by itself, as the unchanged count
    // shows; one of the listed events has to set it off.
    await answer(0, { Message: 'down' }, 500);
    await failed;
    expect(requests).toHaveLength(1);
    raise();
    // Checked without waiting, so the handler has to send the request while the event is still
    // being dispatched.
    expect(requests).toHaveLength(2);
    await answer(1, types);
    expect(optionTexts('loginType')).toEqual(['SELECT LOGIN TYPE', 'Employee']);
    // The same event is raised again with the list in place, and the count must stay at 2.
    raise();
    expect(requests).toHaveLength(2);
  });
});
