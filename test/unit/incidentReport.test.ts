// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The mocked dialogs open nothing and call nothing back. A question therefore stays unanswered
// until a test takes the callback from the recorded arguments and runs it.
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), appConfirm: vi.fn(), networkStatus: vi.fn() }));
vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn() } }));
// 'MainPage' is the starting answer because the request type of a furniture report depends on the
// page it is asked from.
vi.mock('../../src/ui/navigation', () => ({
  activePageElement: vi.fn(() => null),
  activePageName: vi.fn(() => 'MainPage'),
  loadHome: vi.fn(),
  pageLoad: vi.fn(),
}));
vi.mock('../../src/apis/Accounts/registration', () => ({ askForLoginOrRegister: vi.fn() }));
vi.mock('../../src/apis/Accounts/sidePanel', () => ({
  backMain: vi.fn(),
  hidePageContent: vi.fn(),
  showAccountEntries: vi.fn(),
}));
vi.mock('../../src/apis/Location/location', () => ({ checkIfLocationIsOnOrOF: vi.fn() }));
vi.mock('../../src/apis/Lookups/lookups', () => ({ getWasteTypes: vi.fn() }));

import { appAlert, appConfirm } from '../../src/ui/dialogs';
import { activePageName, loadHome, pageLoad } from '../../src/ui/navigation';
import { askForLoginOrRegister } from '../../src/apis/Accounts/registration';
import {
  firstFailedCheck,
  preselectionFor,
  type FormValues,
} from '../../src/apis/IncidentReport/incidentForm';
import {
  getpreviousPage,
  incidentFormAfterRegistration,
  reportComplaint,
  takeFormEntry,
} from '../../src/apis/IncidentReport/reportComplaint';
import { formGetFeedbackStatusSuccess } from '../../src/apis/FeedBack/rating';
import { confirmAndSubmit, type SubmitRequestParams } from '../../src/apis/Requests/submitRequest';
import { run } from '../../src/lib/state';

beforeEach(() => {
  vi.clearAllMocks();
  // Signed-in state is read from localStorage, so after this each test begins as a guest unless it
  // sets 'islogin' itself.
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  // Clearing the mocks empties their recorded calls but keeps a return value set with
  // mockReturnValue. Without this line the page name set by one test would carry over into the
  // next.
  vi.mocked(activePageName).mockReturnValue('MainPage');
});

describe('the waste type and layout preset for each entry', () => {
  it.each([
    [
      'generalReport',
      'Employee',
      { value: '1', locked: false, title: '_reportIncident', heading: true, contact: false },
    ],
    [
      'generalReport',
      'Hotels',
      { value: '1', locked: false, title: '_reportIncident', heading: true, contact: false },
    ],
    [
      'usedFurniture',
      'Registered',
      { value: '5', locked: true, title: 'usedFurniture', heading: false, contact: true },
    ],
    [
      'usedFurniture',
      'Hotels',
      { value: '5', locked: true, title: 'usedFurniture', heading: false, contact: true },
    ],
    [
      'hotelsReport',
      'Hotels',
      { value: '4', locked: true, title: '_reportIncident', heading: true, contact: false },
    ],
    [
      'hotelsReport',
      'Health',
      { value: '1', locked: false, title: '_reportIncident', heading: true, contact: false },
    ],
    [
      'hotelsReport',
      null,
      { value: '1', locked: false, title: '_reportIncident', heading: true, contact: false },
    ],
    ['', 'Employee', { value: '1', locked: false, title: '_reportIncident', heading: true, contact: false }],
  ])('%s for %s', (tag, customerType, expected) => {
    // The request type is '2' in every row, so only the tag and the customer type make the
    // difference. 'usedFurniture' gives the locked type '5' to each customer type listed, while
    // 'hotelsReport' locks '4' for 'Hotels' alone and otherwise falls back to the open general
    // preset with '1'.
    const preset = preselectionFor({ tag, requestType: '2' }, customerType);
    expect({
      value: preset.value,
      locked: preset.locked,
      title: preset.title,
      heading: preset.headingShown,
      contact: preset.contactShown,
    }).toEqual(expected);
  });
});

describe('the checks of Submit, in order', () => {
  // A form that passes every check, which each row then spoils in one or more places. Type '5' is
  // chosen because it brings the contact number into play; with type '3' an empty number is
  // accepted.
  const complete: FormValues = {
    wasteType: '5',
    contactNumber: '0551234567',
    locationX: 25.41,
    locationY: 55.52,
    pictures: ['a.jpg'],
  };
  it.each<[string, Partial<FormValues>, ReturnType<typeof firstFailedCheck>]>([
    [
      'no type chosen',
      { wasteType: '0', contactNumber: '', locationX: '', pictures: [] },
      { text: '_wasteTypeError', title: 'Brevallo' },
    ],
    ['a type that selects nothing', { wasteType: '' }, { text: '_wasteTypeError', title: 'Brevallo' }],
    [
      'no contact number',
      { contactNumber: '', locationX: '' },
      { text: '_inccorectMobileNo', title: 'Brevallo' },
    ],
    [
      'a special character before the length',
      { contactNumber: '05@1' },
      { text: '_specialChractersMsg', title: '_error' },
    ],
    ['five digits', { contactNumber: '12345' }, { text: '_inccorectMobileNo', title: '_error' }],
    ['eleven digits', { contactNumber: '05512345678' }, { text: '_inccorectMobileNo', title: '_error' }],
    ['no place yet', { locationY: '' }, { text: '_locationError', title: '_error' }],
    ['no picture', { pictures: [] }, { text: '_msgFileAttachRequired', title: '_error' }],
    ['another type ignores the contact number', { wasteType: '3', contactNumber: '' }, null],
    ['ten letters pass as a number', { contactNumber: 'abcdefghij' }, null],
    ['a place at 0, 0 is a place', { locationX: 0, locationY: 0 }, null],
    ['everything given', {}, null],
  ])('%s', (_name, change, expected) => {
    // Rows with several faults prove the order: with no type, number, place or picture, the type
    // is reported first. '05@1' is also too short, yet the special character wins. A missing
    // number and one of the wrong length share a text but differ in title. For the place only ''
    // means missing, so 0, 0 passes.
    expect(firstFailedCheck({ ...complete, ...change })).toEqual(expected);
  });
});

describe('which set-up a new form copy takes', () => {
  it('a tile opens the form for a signed-in user with its tag and request type, once', () => {
    localStorage.setItem('islogin', '1');
    reportComplaint('usedFurniture');
    // The set-up travels in the address as well as in memory, which is what lets the router build
    // the same form again later.
    expect(pageLoad).toHaveBeenCalledWith('includes/IncidentReport.html?entry=usedFurniture&type=10008');
    expect(takeFormEntry()).toEqual({ tag: 'usedFurniture', requestType: '10008' });
    // The next copy without a tile (the side panel's entry) is a general report.
    expect(takeFormEntry()).toEqual({ tag: 'generalReport', requestType: '2' });
    // An imported binding is live, so this reads the value as the second takeFormEntry left it,
    // not the one from the time of import.
    expect(getpreviousPage).toBe('generalReport');
    expect(run.requestType).toBe('2');
  });

  it('used furniture asked for off the home page is an incident report', () => {
    localStorage.setItem('islogin', '1');
    vi.mocked(activePageName).mockReturnValue('UsedCookingOil');
    reportComplaint('usedFurniture');
    // The same tile that gives '10008' on the home page gives '2' here; the tag, and with it the
    // furniture layout, is unchanged.
    expect(takeFormEntry()).toEqual({ tag: 'usedFurniture', requestType: '2' });
  });

  it('a guest is offered the registration, and the form it opens is set up for the tile', () => {
    // Nobody is signed in here, so the tile leads to the registration question and must not leave
    // a set-up waiting for whichever form opens next.
    reportComplaint('usedFurniture');
    expect(askForLoginOrRegister).toHaveBeenCalledOnce();
    expect(pageLoad).not.toHaveBeenCalled();
    // Without the registration, a later form is a general report.
    expect(takeFormEntry().tag).toBe('generalReport');
    reportComplaint('usedFurniture');
    // Registration is what hands the tile's set-up on: only after this call does takeFormEntry
    // return the furniture entry.
    incidentFormAfterRegistration();
    expect(takeFormEntry()).toEqual({ tag: 'usedFurniture', requestType: '10008' });
  });

  it('a copy the router builds again takes the set-up its address carries', () => {
    // Built behind another page on the way back: no tile has just opened it.
    expect(takeFormEntry({ entry: 'usedFurniture', type: '10008' })).toEqual({
      tag: 'usedFurniture',
      requestType: '10008',
    });
    expect(takeFormEntry({ entry: '', type: '2' }).tag).toBe('generalReport');
  });
});

describe('the rating question asked from a form', () => {
  // The request itself succeeded with status 200; the refusal is in the body, whose status text
  // ends up in the alert.
  const refused = { status: 200, text: '{"IsSucsess":false,"status":"No account"}' };

  it.each([
    [{}, true],
    [{ stayOnRefusal: true }, false],
  ])('a refused status with %j leaves for the home page: %s', (options, leaves) => {
    formGetFeedbackStatusSuccess(refused, options);
    const [call] = vi.mocked(appAlert).mock.calls;
    expect(call?.slice(0, 2)).toEqual(['Error: No account', 'Error']);
    // The alert is a mock, so its closing is played by hand. The callback is optional because a
    // form that stays may pass none; either way the home page must not load then.
    call?.[2]?.();
    expect(loadHome).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe('the confirmation of a request', () => {
  const params = { wasteType: '1', requestId: '2' } as SubmitRequestParams;

  it('a second tap while the question is open asks nothing more; after an answer it may ask again', () => {
    // No answer comes from the mocked question, so the first one is still open when the second
    // call arrives.
    confirmAndSubmit(params, { page: null, onSuccess: () => undefined });
    confirmAndSubmit(params, { page: null, onSuccess: () => undefined });
    expect(appConfirm).toHaveBeenCalledTimes(1);
    // The cancel callback is the fourth argument of appConfirm. Running it counts as an answer and
    // frees the way for the next question.
    const onCancel = vi.mocked(appConfirm).mock.calls[0]?.[3];
    onCancel?.();
    confirmAndSubmit(params, { page: null, onSuccess: () => undefined });
    // The second question is left unanswered and the module is not reloaded in between, so a case
    // added after this one would start with a question already open.
    expect(appConfirm).toHaveBeenCalledTimes(2);
  });
});
