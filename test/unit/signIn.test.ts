// @vitest-environment happy-dom
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so the mock factories can reach it. The page entry is changed by tests, while the
 * settings supply the passphrase and wallet login that the request checks rely on.
 */
const fixture = vi.hoisted(() => ({
  settings: {
    apiOrigin: 'https://api.test',
    mapTiles: '',
    aesPassphrase: 'Test2027Phrase',
    walletUsername: 'wlt',
    walletPassword: '1234',
  },
  app: {
    popup: { open: vi.fn(), close: vi.fn() },
    panel: { close: vi.fn() },
  },
  page: { name: 'MainPage', element: null as HTMLElement | null },
}));

vi.mock('../../src/settings', () => ({ settings: fixture.settings }));
vi.mock('../../src/ui/framework', () => ({ getApp: () => fixture.app, frameworkStarted: () => true }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../../src/ui/navigation', () => ({
  pageLoad: vi.fn(),
  loadHome: vi.fn(),
  // Reads the fixture at call time, so a test can change the page after the modules have loaded.
  activePageName: () => fixture.page.name,
  activePageElement: () => fixture.page.element,
}));
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(async () => undefined),
}));

import { setRequestUi } from '../../src/lib/request';
import { persistent } from '../../src/lib/storage';
import { arabic } from '../../src/lib/i18n/arabic';
import { english } from '../../src/lib/i18n/english';
import { appAlert, showToast } from '../../src/ui/dialogs';
import { pageLoad } from '../../src/ui/navigation';
import { bindLoginPopup } from '../../src/apis/Accounts/loginPopup';
import {
  formSubmissionCompanyLoginSuccess,
  onLoginSubmit,
  setAfterSignInHooks,
  setSchoolSignIn,
} from '../../src/apis/Accounts/signIn';

/**
 * The punctuation has to survive encryption and the query string unchanged. The console check
 * further down also searches for the S3cret part.
 */
const PASSWORD = 'S3cret&pass+word';

/**
 * Holds the form, the side panel and a page container that the sign-in code updates. Option 9 is a
 * selectable type for which no sign-in is expected to run.
 */
const popupMarkup = `
  <div class="popup popup-login">
    <form id="LoginForm">
      <select id="loginType">
        <option value="0">SELECT</option><option value="1">Employee</option><option value="2">Hotel</option>
        <option value="3">School</option><option value="4">Clinic</option><option value="9">Other</option>
      </select>
      <div id="getCondencials">
        <input id="txtUserName" class="myAA"><input id="txtPassword" type="password" class="myAA">
      </div>
      <button id="LoginSubmit">Login</button>
    </form>
  </div>
  <div class="panel"><span id="name"></span><span class="ar_name_sub"></span><span class="mob_no_sub"></span>
    <img id="profileImage" src="images/ic_profile.png"><li id="UserProfileLnk" style="display:none"></li>
    <li id="subscribe" style="display:none"></li><li id="logInfo"></li><div id="logout"></div><div id="login"></div>
  </div>
  <div class="page-content" style="display:none"></div>`;

/**
 * Throws on a missing id, so a gap in the markup shows up as a fixture error and not as a
 * confusing null further on. The element type is the caller's word and is not checked at run time.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`fixture lacks #${id}`);
  return element as T;
}

/**
 * Sets values only and fires no input or change events. The login type must be one of the options
 * above, because a select given an unknown value ends up with nothing selected.
 */
function typeIn(loginType: string, userName: string, password: string): void {
  byId<HTMLSelectElement>('loginType').value = loginType;
  byId<HTMLInputElement>('txtUserName').value = userName;
  byId<HTMLInputElement>('txtPassword').value = password;
}

/**
 * The raw query is kept next to the parsed URL because searchParams decodes the values and would
 * hide whether they were encoded twice.
 */
interface Sent {
  url: URL;
  rawQuery: string;
  headers: Record<string, string>;
}

let sent: Sent[];
/**
 * Read when a request is answered, so a test may change the status or body at any time before
 * that.
 */
let reply: { status: number; body: string };
/**
 * Holds only the latest indicator state, unlike a full history; a test that cares about the state
 * during a call has to look at it during that call.
 */
let busy: boolean;
const requestAlert = vi.fn();

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({
        url: new URL(url),
        rawQuery: url.slice(url.indexOf('?') + 1),
        headers: { ...(init.headers as Record<string, string>) },
      });
      // A new Response for each request, because a response body can be read only once and some
      // tests sign in twice.
      return new Response(reply.body, { status: reply.status });
    }),
  );
}

/** OpenSSL's salted AES-256-CBC with the MD5 key derivation, read back independently of the app. */
function decrypt(base64: string, pass: string): string {
  // Bytes 0 to 7 hold the Salted__ marker, bytes 8 to 15 the salt, and the ciphertext starts at
  // byte 16.
  const raw = Buffer.from(base64, 'base64');
  expect(raw.subarray(0, 8).toString('latin1')).toBe('Salted__');
  const salt = raw.subarray(8, 16);
  let material = Buffer.alloc(0);
  let block = Buffer.alloc(0);
  // 48 bytes are needed: 32 for the key and 16 for the IV. MD5 gives 16 bytes a round, so the loop
  // runs three times.
  while (material.length < 48) {
    // Each round hashes the previous digest, the passphrase and the salt. The first round starts
    // from an empty block, so it covers only the last two.
    block = createHash('md5')
      .update(Buffer.concat([block, Buffer.from(pass), salt]))
      .digest();
    material = Buffer.concat([material, block]);
  }
  const decipher = createDecipheriv('aes-256-cbc', material.subarray(0, 32), material.subarray(32, 48));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

/**
 * Copies localStorage into a plain object, so a test can take a snapshot before the sign-in and
 * compare it afterwards. Session storage is not included.
 */
function storedRecord(): Record<string, string> {
  const entries: Record<string, string> = {};
  for (let index = 0; index < localStorage.length; index += 1) {
    const key = localStorage.key(index);
    if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
  }
  return entries;
}

/**
 * The keys, including the spelling of Subscripions, are those the reply handler reads. The list
 * has one entry, which is why the stored Subscriptions count is expected to be 1.
 */
const employee = {
  empid: 4711,
  empNameEn: 'Sara Field',
  empNameAr: 'سارة',
  MobileNumber: '0501234567',
  ProfileImage: 'https://api.test/CleaningAPI/Images/Employees/sara.png',
  DepartmentName: 'Waste',
  SectionName: 'North',
  JobRole: 'Driver',
  Email: 'sara@city.test',
  Subscripions: [{ Capaign: 'C1' }],
};

/**
 * The coordinates are numbers here but are expected back as strings, 25.1 becoming '25.1'. The
 * empty list must be stored as '[]' with a count of '0'.
 */
const company = {
  CompanyName_En: 'Palm Hotel',
  CompanyName_Ar: 'فندق',
  ContactPersonMobileNo: '0509999999',
  LicenseNO: 'L-77',
  Email: 'desk@palm.test',
  IDN: 'ID9',
  LocationX: 25.1,
  LocationY: 55.2,
  Subscripions: [],
};

/** The company endpoint answers a JSON string that holds the record's JSON text. */
const twiceEncoded = (value: unknown): string => JSON.stringify(JSON.stringify(value));

beforeEach(() => {
  // Rebuilds the markup for each test, which also drops the listeners bound to the old elements. A
  // test that needs keys or taps therefore has to call bindLoginPopup itself.
  document.body.innerHTML = popupMarkup;
  localStorage.clear();
  sessionStorage.clear();
  localStorage.setItem('lan', 'EN');
  localStorage.setItem('customerType', 'Employee');
  // The starting state is a visitor who is not signed in: Id -1, type Employee and no islogin key.
  localStorage.setItem('Id', '-1');
  fixture.page.name = 'MainPage';
  fixture.page.element = null;
  sent = [];
  reply = { status: 200, body: '{}' };
  busy = false;
  stubFetch();
  // Replaces the request layer's user interface. Its alert goes to requestAlert and not to
  // appAlert, so tests can tell a failed exchange from a message raised by the sign-in itself.
  setRequestUi({
    showBusy: (flag) => {
      busy = flag;
    },
    alert: requestAlert,
    networkStatus: vi.fn(),
    follow: vi.fn(),
    activePage: () => null,
  });
});

// Takes back whatever a test replaced: the stubbed fetch, the spies on the console and on storage,
// the call counts and the fake timers. Without it, a count such as "called once" could include
// calls from an earlier test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('one sign-in at a time', () => {
  /** A fetch whose replies wait until the test releases them; records each request's init. */
  function holdReplies() {
    // The two arrays grow together, so `release[0]` answers the request whose options are in
    // `inits[0]`.
    const inits: RequestInit[] = [];
    const release: Array<() => void> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve) => {
            inits.push(init);
            // The reply is built on release and not when the request arrives, so it uses whatever
            // the test has set by then.
            release.push(() => resolve(new Response(reply.body, { status: reply.status })));
          }),
      ),
    );
    return { inits, release };
  }

  // The event bubbles, so it also reaches a handler bound to an element above the field.
  const enter = (id: string): void => {
    byId(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  };

  // Both bodies mean wrong credentials for their type, so each handled reply shows one toast and
  // leaves the popup ready for another attempt.
  it.each([
    { type: '1', by: 'three Enters', body: JSON.stringify({ status: 'Error' }) },
    { type: '2', by: 'a tap and two Enters', body: 'null' },
  ])('$by during a slow sign-in send one request, past the cache', async ({ type, by, body }) => {
    bindLoginPopup();
    typeIn(type, 'desk.user', PASSWORD);
    reply.body = body;
    const { inits, release } = holdReplies();
    const button = byId<HTMLButtonElement>('LoginSubmit');
    if (by.startsWith('a tap')) button.click();
    else enter('txtUserName');
    enter('txtPassword');
    enter('txtUserName');
    // The request goes out some time after the key event, so the test waits for it. The same count
    // is checked again after the reply, which would reveal an attempt that had only been queued.
    await vi.waitFor(() => expect(inits).toHaveLength(1));
    expect(button.disabled).toBe(true);
    expect(inits[0]?.cache).toBe('no-store');
    release[0]?.();
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    // One toast means one reply was handled, so the extra Enters did not each report the result.
    expect(showToast).toHaveBeenCalledOnce();
    expect(inits).toHaveLength(1);
    // Once the reply is handled, the next attempt goes out.
    button.click();
    await vi.waitFor(() => expect(inits).toHaveLength(2));
    // Answers the second request too, so that no sign-in is still pending when the next test
    // starts.
    release[1]?.();
    await vi.waitFor(() => expect(button.disabled).toBe(false));
  });

  it('the button is enabled again after a failed exchange', async () => {
    typeIn('1', 'emp.user', PASSWORD);
    reply = { status: 500, body: '{}' };
    // Deliberately not awaited, because the next two checks look at the time while the request is
    // still open. The button must already be disabled when the call returns.
    const attempt = onLoginSubmit();
    expect(byId<HTMLButtonElement>('LoginSubmit').disabled).toBe(true);
    // A call made during a running sign-in gets the very same promise back, so both callers wait
    // for one request.
    expect(onLoginSubmit()).toBe(attempt);
    await attempt;
    expect(sent).toHaveLength(1);
    expect(byId<HTMLButtonElement>('LoginSubmit').disabled).toBe(false);
  });
});

describe('employee sign-in', () => {
  it('sends username, then password, both decryptable, with the Basic header', async () => {
    typeIn('1', 'emp.user', PASSWORD);
    reply.body = JSON.stringify({ status: 'Error' });
    await onLoginSubmit();
    // Works without typing again, because a refused sign-in leaves both fields filled.
    await onLoginSubmit();

    expect(sent).toHaveLength(2);
    const [first, second] = sent as [Sent, Sent];
    expect(first.url.pathname).toBe('/CleaningAPI/api/employee/Authenticate');
    // The list keeps the order of the query, so this checks the order of the parameters as well as
    // their names.
    expect([...first.url.searchParams.keys()]).toEqual(['username', 'password']);
    // Joined as the cipher gave them: percent-encoded once, not twice.
    expect(first.rawQuery).not.toMatch(/%25/);
    expect(decrypt(first.url.searchParams.get('username') ?? '', 'Test2027Phrase')).toBe('emp.user');
    expect(decrypt(first.url.searchParams.get('password') ?? '', 'Test2027Phrase')).toBe(PASSWORD);
    // The header carries the wallet login from the settings, not the name and password the user
    // typed.
    expect(first.headers.Authorization).toBe(`Basic ${btoa('wlt:1234')}`);
    // A fresh salt each time: the same password never gives the same query.
    expect(second.url.searchParams.get('password')).not.toBe(first.url.searchParams.get('password'));
  });

  it('writes the whole record, islogin last, never the password, and follows the redirect', async () => {
    localStorage.setItem('lan', 'AR');
    sessionStorage.setItem('pathToRedirect', 'includes/Notifications.html');
    const employeeDetails = vi.fn();
    setAfterSignInHooks({ employeeDetails });
    // The spies still let the output through; they record it so that the test can search it for
    // credentials afterwards.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    // Records the order of the writes, which the finished contents of localStorage cannot show.
    const writes = vi.spyOn(persistent, 'set');
    typeIn('1', 'emp.user', PASSWORD);
    // The outer MobileNumber is a decoy: the stored number must come from TypeList. The null
    // Arabic name must be stored as an empty string, not as the text "null".
    reply.body = JSON.stringify({
      status: 'OK',
      MobileNumber: 'x',
      TypeList: { ...employee, empNameAr: null },
    });

    await onLoginSubmit();

    expect(storedRecord()).toMatchObject({
      islogin: '1',
      username: 'Sara Field',
      financeNo: '4711',
      Id: '4711',
      name_en: 'Sara Field',
      name_ar: '',
      mobileNo: '0501234567',
      pic: 'https://api.test/CleaningAPI/Images/Employees/sara.png',
      depart: 'Waste',
      jobtile: 'Driver',
      email: 'sara@city.test',
      section: 'North',
      customerType: 'Employee',
      isRegister: '0',
      SubscriptionsList: JSON.stringify(employee.Subscripions),
      Subscriptions: '1',
    });
    const keys = writes.mock.calls.map(([key]) => key);
    // indexOf finds the first write of islogin. For that to be the last write of all, the key must
    // be written once and after the others, so a sign-in cut short never looks complete.
    expect(keys.indexOf('islogin')).toBe(keys.length - 1);
    expect(JSON.stringify([storedRecord(), Object.entries(sessionStorage)])).not.toContain(PASSWORD);
    for (const spy of logged) {
      for (const args of spy.mock.calls) expect(args.join(' ')).not.toMatch(/S3cret|Authenticate|Basic/);
    }
    // No Arabic name: the header falls back to the English one.
    expect(byId('name').textContent).toBe('Sara Field');
    expect(byId<HTMLImageElement>('profileImage').src).toBe(
      'https://api.test/CleaningAPI/Images/Employees/sara.png',
    );
    expect(employeeDetails).toHaveBeenCalledOnce();
    expect(pageLoad).toHaveBeenCalledWith('includes/Notifications.html');
    // The remembered page is used up by the redirect, so a later sign-in does not go there again.
    expect(sessionStorage.getItem('pathToRedirect')).toBeNull();
    expect(byId<HTMLInputElement>('txtPassword').value).toBe('');
    // Success empties the password but keeps the chosen login type.
    expect(byId<HTMLSelectElement>('loginType').value).toBe('1');
    expect(fixture.app.popup.close).toHaveBeenCalledWith('.popup-login');
    expect(fixture.app.panel.close).toHaveBeenCalledWith('right');
    expect(busy).toBe(false);
  });

  it('a wrong password shows the toast in the interface language and leaves the record and fields', async () => {
    localStorage.setItem('lan', 'AR');
    // Taken after the language is switched, so that change is part of the expected record.
    const before = storedRecord();
    typeIn('1', 'emp.user', 'wrong');
    reply.body = JSON.stringify({ status: 'Error', TypeList: null });

    await onLoginSubmit();

    // Makes sure the next check means something: if both languages had the same text, it could not
    // tell which one was shown.
    expect(arabic._loginError).not.toBe(english._loginError);
    expect(showToast).toHaveBeenCalledWith(arabic._loginError);
    expect(storedRecord()).toEqual(before);
    expect(byId<HTMLInputElement>('txtPassword').value).toBe('wrong');
    expect(busy).toBe(false);
  });
});

describe('a reply that passes the credentials test but lacks what the record needs', () => {
  // Rest destructuring makes a copy without one field, leaving the shared employee and company
  // objects whole for the other tests.
  const { Subscripions: _employeeSubscriptions, ...employeeWithoutList } = employee;
  const { LicenseNO: _license, ...companyWithoutLicence } = company;
  // Each body gets past the wrong-password test but cannot fill the record. A company record
  // encoded once parses to an object where a string is expected, and `{oops` passes the first
  // parse but fails the second.
  it.each([
    { label: 'employee: TypeList is a list', type: '1', body: JSON.stringify({ TypeList: [employee] }) },
    {
      label: 'employee: no Subscripions',
      type: '1',
      body: JSON.stringify({ TypeList: employeeWithoutList }),
    },
    { label: 'company: no LicenseNO', type: '2', body: twiceEncoded(companyWithoutLicence) },
    { label: 'company: decoded once only', type: '4', body: JSON.stringify(company) },
    { label: 'company: inner text is not JSON', type: '4', body: JSON.stringify('{oops') },
  ])('$label: the error alert and nothing written', async ({ type, body }) => {
    const before = storedRecord();
    typeIn(type, 'user', 'pw');
    reply.body = body;

    await onLoginSubmit();

    expect(appAlert).toHaveBeenCalledWith('Something went Wrong, please Try Again..', 'Error');
    // The whole record is compared, so the reply has to be checked before the first write; a
    // half-written record would fail here.
    expect(storedRecord()).toEqual(before);
    expect(busy).toBe(false);
  });
});

describe('company sign-in', () => {
  // The login type picks the customerType that is sent and later stored: 2 gives Hotels and 4
  // gives Health.
  it.each([
    { type: '2', customerType: 'Hotels' },
    { type: '4', customerType: 'Health' },
  ])(
    'login type $type sends userName, password, customerType and writes $customerType on success',
    async ({ type, customerType }) => {
      typeIn(type, 'hotel.desk', PASSWORD);
      reply.body = twiceEncoded(company);

      await onLoginSubmit();

      const [request] = sent as [Sent];
      expect(request.url.pathname).toBe('/CleaningAPI/api/employee/AuthCompany');
      // The name parameter is userName with a capital N, while the employee request uses username.
      expect([...request.url.searchParams.keys()]).toEqual(['userName', 'password', 'customerType']);
      expect(request.url.searchParams.get('customerType')).toBe(customerType);
      expect(decrypt(request.url.searchParams.get('password') ?? '', 'Test2027Phrase')).toBe(PASSWORD);
      expect(request.headers.Authorization).toBeUndefined();
      expect(storedRecord()).toMatchObject({
        islogin: '1',
        customerType,
        username: 'Palm Hotel',
        name_en: 'Palm Hotel',
        name_ar: 'فندق',
        mobileNo: '0509999999',
        Id: 'L-77',
        IDN: 'ID9',
        locX: '25.1',
        locY: '55.2',
        SubscriptionsList: '[]',
        Subscriptions: '0',
      });
      // An employee sign-in writes isRegister as '0'; a company sign-in leaves the key absent.
      expect(localStorage.getItem('isRegister')).toBeNull();
      expect(byId('getCondencials').querySelector<HTMLInputElement>('#txtUserName')?.value).toBe('');
      expect(byId<HTMLSelectElement>('loginType').value).toBe(type);
    },
  );

  // The reply is parsed twice, so null can turn up at either step: the body null at the first, and
  // the text "null" inside a string at the second. Both mean wrong credentials, not a broken
  // reply.
  it.each([
    { label: 'null body', body: 'null' },
    { label: 'null inside the string', body: JSON.stringify('null') },
  ])('$label: wrong-credentials toast and customerType unchanged', async ({ body }) => {
    typeIn('2', 'hotel.desk', 'wrong');
    reply.body = body;

    await onLoginSubmit();

    expect(showToast).toHaveBeenCalledWith('Wrong Username/Password');
    expect(localStorage.getItem('customerType')).toBe('Employee');
    expect(localStorage.getItem('islogin')).toBeNull();
  });

  it.each([
    { page: 'Sorvane', hook: 'companyDetails' },
    { page: 'TopContributers', hook: 'collectionTotals' },
  ] as const)('2000 ms after the answer on $page: the signed-in panel and $hook', ({ page, hook }) => {
    // The clock has to be replaced before the reply is handled, or the handler would set a real
    // timer that advancing the fake one does not fire.
    vi.useFakeTimers();
    const hooks = { companyDetails: vi.fn(), collectionTotals: vi.fn() };
    setAfterSignInHooks(hooks);
    fixture.page.name = page;

    formSubmissionCompanyLoginSuccess({ status: 200, text: twiceEncoded(company) }, 'Hotels');
    // Stops one millisecond short, so together with the single step below it pins the delay to
    // exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(byId('logInfo').dataset.mode).toBeUndefined();
    expect(hooks[hook]).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(byId('logInfo').dataset.mode).toBe('logout');
    expect(hooks[hook]).toHaveBeenCalledOnce();
    // Only the hook that belongs to the page on show may run, so the other one is checked as well.
    const other = hook === 'companyDetails' ? hooks.collectionTotals : hooks.companyDetails;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('submit without a request', () => {
  it.each([
    { label: 'employee, empty password', type: '1', userName: 'emp', password: '' },
    { label: 'hotel, empty user name', type: '2', userName: '', password: 'pw' },
  ])(
    '$label: the English toast in any language, both fields emptied',
    async ({ type, userName, password }) => {
      // The interface is set to Urdu, yet the toast is expected in English, unlike the
      // wrong-password toast for employees, which follows the language.
      localStorage.setItem('lan', 'UR');
      typeIn(type, userName, password);

      await onLoginSubmit();

      expect(showToast).toHaveBeenCalledWith('Please enter username or password.');
      expect(byId<HTMLInputElement>('txtUserName').value).toBe('');
      expect(byId<HTMLInputElement>('txtPassword').value).toBe('');
      expect(sent).toHaveLength(0);
      expect(localStorage.getItem('customerType')).toBe('Employee');
      expect(busy).toBe(false);
    },
  );

  // The school row depends on the order of the tests: the registered sign-in is module state, so
  // this must run before the tests below that call setSchoolSignIn.
  it.each([
    { label: 'entry 0', type: '0' },
    { label: 'an empty select', type: '' },
    { label: 'an id the app has no sign-in for', type: '9' },
    { label: 'a school before its sign-in is registered', type: '3' },
  ])('$label: nothing sent, no message, indicator hidden', async ({ type }) => {
    // With its options removed, the select's value is an empty string.
    if (type === '') byId('loginType').replaceChildren();
    else typeIn(type, 'user', 'pw');

    await onLoginSubmit();

    expect(sent).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
    expect(appAlert).not.toHaveBeenCalled();
    expect(busy).toBe(false);
  });

  it('a school is handed to the registered sign-in with the indicator on', async () => {
    const schoolSignIn = vi.fn(() => {
      // Checked inside the callback, because this is the moment when the indicator has to be on.
      // The call count below proves that the check ran.
      expect(busy).toBe(true);
      return Promise.resolve();
    });
    setSchoolSignIn(schoolSignIn);
    // The empty fields show that a school sign-in is not held back by the user name and password
    // check.
    typeIn('3', '', '');

    await onLoginSubmit();

    expect(schoolSignIn).toHaveBeenCalledOnce();
    expect(sent).toHaveLength(0);
  });

  it('Enters during a slow institution sign-in start it once', async () => {
    // A placeholder until the mock is called. The Promise constructor then runs at once and puts
    // the real resolve function here, which lets the test decide when the sign-in ends.
    let finish = (): void => undefined;
    const schoolSignIn = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setSchoolSignIn(schoolSignIn);
    bindLoginPopup();
    typeIn('3', '', '');
    const button = byId<HTMLButtonElement>('LoginSubmit');
    for (const id of ['txtUserName', 'txtPassword', 'txtUserName'])
      byId(id).dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(schoolSignIn).toHaveBeenCalledOnce());
    expect(button.disabled).toBe(true);
    finish();
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    expect(schoolSignIn).toHaveBeenCalledOnce();
    // The registration outlives this test, so it is replaced by one that finishes at once.
    setSchoolSignIn(() => Promise.resolve());
  });
});

describe('failed exchange', () => {
  it('an HTTP error leaves the record as it was; the numbered alert is the only message', async () => {
    const before = storedRecord();
    typeIn('1', 'emp.user', PASSWORD);
    // The body holds a complete employee record, so nothing being stored shows that the status is
    // judged before the content.
    reply = { status: 500, body: JSON.stringify({ TypeList: employee }) };

    await onLoginSubmit();

    expect(requestAlert).toHaveBeenCalledWith(
      '0121 Something went Wrong, please Try Again..',
      'Error',
      expect.any(Function),
    );
    expect(appAlert).not.toHaveBeenCalled();
    expect(storedRecord()).toEqual(before);
    expect(busy).toBe(false);
  });
});
