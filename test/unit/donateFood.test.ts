// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn() } }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), appConfirm: vi.fn() }));
vi.mock('../../src/ui/navigation', () => ({ loadHome: vi.fn(), activePageElement: () => null }));
vi.mock('../../src/ui/phone', () => ({ callonPhone: vi.fn() }));
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(),
  positionText: (p: { latitude: number; longitude: number }) => `${p.latitude} ,${p.longitude}`,
}));
vi.mock('../../src/apis/Lookups/lookups', () => ({ getkindOfFood: vi.fn() }));
vi.mock('../../src/apis/FeedBack/rating', () => ({ getLastReqRatingStatus: vi.fn() }));
vi.mock('../../src/apis/Requests/submitRequest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/apis/Requests/submitRequest')>()),
  confirmAndSubmit: vi.fn(),
}));

import { appAlert } from '../../src/ui/dialogs';
import { loadHome } from '../../src/ui/navigation';
import { callonPhone } from '../../src/ui/phone';
import { getLastReqRatingStatus } from '../../src/apis/FeedBack/rating';
import { getkindOfFood } from '../../src/apis/Lookups/lookups';
import { confirmAndSubmit } from '../../src/apis/Requests/submitRequest';
import { positions, run } from '../../src/lib/state';
import { settings } from '../../src/settings';
import {
  donateFoodHandoff,
  donationDetails,
  donationQuantity,
  failedDonationCheck,
  sendDonateRequest,
  type DonationFields,
} from '../../src/apis/SavingFood/donateFood';

const fields: DonationFields = {
  mobile: '0509876543',
  dateTime: '15/01/2027, 12:09',
  kindOfFood: { value: '2', text: 'Bread and bakery' },
  quantity: { value: '2', text: '5-20 person' },
  urgent: false,
  comment: 'Two trays',
};

beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  vi.mocked(appAlert).mockReset();
  vi.mocked(confirmAndSubmit).mockReset();
  vi.mocked(getLastReqRatingStatus).mockReset();
  positions.fridges.x = 25.4;
  positions.fridges.y = 55.5;
  run.attachedFile = ['20270101_abcdef.jpg'];
  settings.callCentreNumber = '800000001';
});

describe('the donation record', () => {
  it.each([
    ['a chosen date', {}, { collectionDateAndTime: '"15/01/2027, 12:09"', isUrgent: 'false' }],
    [
      '"Collect Now" without a date',
      { urgent: true, dateTime: '' },
      { collectionDateAndTime: '""', isUrgent: 'true' },
    ],
    [
      'texts with quotation marks, ampersands and commas',
      { comment: 'say "hi", & {bye}]', mobile: '05"1' },
      { comment: 'say "hi", & {bye}]', mobile: '05"1' },
    ],
  ])('%s', (_case, change, expected) => {
    const details = donationDetails({ ...fields, ...change });
    const quantity = donationQuantity(details);
    // The one record, members in order, survives the round trip whatever the texts hold.
    expect(JSON.parse(quantity)).toEqual([details]);
    expect(Object.keys(details)).toEqual([
      'mobile',
      'collectionDateAndTime',
      'foodType',
      'qauntity',
      'isUrgent',
      'comment',
    ]);
    expect(details).toMatchObject(expected);
  });
});

describe('the donation checks, in order', () => {
  const place = { x: 25.4, y: 55.5 };
  it.each([
    ['an empty number', { mobile: '' }, place, true, ['Enter Correct Mobile Number..', 'Brevallo']],
    [
      'nine digits, before the kind of food',
      { mobile: '050987654', kindOfFood: { value: '0', text: '' } },
      place,
      true,
      ['Enter Correct Mobile Number..', 'Brevallo'],
    ],
    [
      'a special character',
      { mobile: '050987654&' },
      place,
      true,
      ['Special Chracters are not Allowed', 'Error'],
    ],
    [
      'no kind of food',
      { kindOfFood: { value: '0', text: 'Select' } },
      place,
      true,
      ['Select Kind of Food', 'Brevallo'],
    ],
    [
      'no quantity',
      { quantity: { value: '0', text: 'Select' } },
      place,
      true,
      ['Select Expected Quantity', 'Brevallo'],
    ],
    ['no place yet', {}, { x: '', y: 55.5 }, true, [expect.any(String), 'Error']],
    ['no date and not urgent', { dateTime: '' }, place, true, ['Select Date And Time', 'Brevallo']],
    ['no picture', {}, place, false, [expect.any(String), 'Error']],
  ] as const)('%s', (_case, change, at, pictures, [text, title]) => {
    expect(failedDonationCheck({ ...fields, ...change }, at, pictures, 'EN')).toEqual({ text, title });
  });

  it('an urgent donation needs no date, and a full form passes', () => {
    expect(
      failedDonationCheck({ ...fields, urgent: true, dateTime: '' }, { x: 1, y: 2 }, true, 'EN'),
    ).toBeNull();
  });

  it('the texts follow the interface language; the fixed ones stay English', () => {
    expect(failedDonationCheck({ ...fields, mobile: '1' }, { x: 1, y: 2 }, true, 'AR')?.text).not.toBe(
      'Enter Correct Mobile Number..',
    );
    expect(
      failedDonationCheck({ ...fields, kindOfFood: { value: '0', text: '' } }, { x: 1, y: 2 }, true, 'UR')
        ?.text,
    ).toBe('Select Kind of Food');
  });
});

function donationForm(): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.name = 'DonateFood';
  page.innerHTML = `
    <span id="getCurrentLocDonateFood"></span>
    <input id="contactNum" value="0509876543">
    <select id="kindOfFood"><option value="0">Select</option><option value="1" selected>وجبات مطبوخة</option></select>
    <select id="qauntity"><option value="0">Select</option><option value="3" selected>أكثر من 20 شخص</option></select>
    <input type="checkbox" id="urgentCollection">
    <input id="collectDateTime" value="15/01/2027, 12:09">
    <textarea id="donateComment">fresh</textarea>
    <img id="myImage" src="images/icons/custom/camera_check.png">
    <button id="btnDonateFood"></button>`;
  document.body.append(page);
  return page;
}

describe('sending a donation', () => {
  it('builds the shared request from the form, with the Arabic name and the fixed codes', () => {
    localStorage.setItem('lan', 'AR');
    for (const [key, value] of Object.entries({
      islogin: '1',
      Id: '10001',
      name_en: 'Mariam',
      name_ar: 'مريم',
      mobileNo: '0501234567',
      customerType: 'Employee',
    }))
      localStorage.setItem(key, value);
    const page = donationForm();
    sendDonateRequest(page);
    const [params] = vi.mocked(confirmAndSubmit).mock.calls[0] ?? [];
    expect(params).toMatchObject({
      locationX: 25.4,
      locationY: 55.5,
      picturePath: '["20270101_abcdef.jpg"]',
      customerId: '10001',
      customerName: 'مريم',
      wasteType: '20006',
      requestId: '10007',
    });
    expect(JSON.parse(params?.quantity ?? '')).toEqual([
      {
        mobile: '0509876543',
        collectionDateAndTime: '"15/01/2027, 12:09"',
        foodType: 'وجبات مطبوخة',
        qauntity: 'أكثر من 20 شخص',
        isUrgent: 'false',
        comment: 'fresh',
      },
    ]);
  });

  it.each([
    [true, false, 'dials and stays'],
    [false, true, 'loads the home page'],
  ])('sent urgent %s, box ticked %s at the reply: %s', (sentUrgent, tickedLater) => {
    const page = donationForm();
    const box = page.querySelector<HTMLInputElement>('#urgentCollection');
    if (box) box.checked = sentUrgent;
    sendDonateRequest(page);
    if (box) box.checked = tickedLater;
    vi.mocked(callonPhone).mockReset();
    vi.mocked(loadHome).mockReset();
    const options = vi.mocked(confirmAndSubmit).mock.calls[0]?.[1];
    options?.onSuccess?.();
    options?.leaves?.success?.();
    expect(options?.page).toBe(page);
    expect(vi.mocked(callonPhone).mock.calls).toEqual(sentUrgent ? [['800000001']] : []);
    expect(loadHome).toHaveBeenCalledTimes(sentUrgent ? 0 : 1);
    // The filed pictures are not sent again with a next donation.
    expect(run.attachedFile).toEqual([]);
  });

  it.each([
    ['the pictures that were sent go', () => undefined, [], 'images/icons/white/camera1.png'],
    [
      'a donation started since keeps its own pictures',
      () => (run.attachedFile = ['newer.jpg']),
      ['newer.jpg'],
      'images/icons/custom/camera_check.png',
    ],
  ])('a confirmation that comes late: %s', (_name, meanwhile, after, icon) => {
    const page = donationForm();
    sendDonateRequest(page);
    meanwhile();
    vi.mocked(confirmAndSubmit).mock.calls[0]?.[1]?.onSuccess?.();
    expect(run.attachedFile).toEqual(after);
    expect(page.querySelector('#myImage')?.getAttribute('src')).toBe(icon);
  });

  it('a refused check sends nothing and leaves the form as it is', () => {
    const page = donationForm();
    run.attachedFile = [];
    sendDonateRequest(page);
    expect(confirmAndSubmit).not.toHaveBeenCalled();
    expect(vi.mocked(appAlert).mock.calls[0]?.[1]).toBe('Error');
    expect(page.querySelector<HTMLInputElement>('#contactNum')?.value).toBe('0509876543');
  });
});

describe('a position for the donation form', () => {
  it('sets the place, empties the pictures, asks for the kinds of food, and the rating at every position', () => {
    localStorage.setItem('islogin', '1');
    const page = donationForm();
    for (const latitude of [25.41, 25.42, 25.43]) donateFoodHandoff({ latitude, longitude: 55.52 }, page);
    expect([positions.fridges.x, positions.fridges.y]).toEqual([25.43, 55.52]);
    expect(page.querySelector('#getCurrentLocDonateFood')?.textContent).toBe('25.43 ,55.52');
    expect(run.attachedFile).toEqual([]);
    expect(page.querySelector<HTMLImageElement>('#myImage')?.getAttribute('src')).toBe(
      'images/icons/white/camera1.png',
    );
    expect(getkindOfFood).toHaveBeenCalledTimes(3);
    expect(vi.mocked(getLastReqRatingStatus).mock.calls).toEqual([
      ['10007', page],
      ['10007', page],
      ['10007', page],
    ]);
  });

  it('asks no rating of a guest', () => {
    donateFoodHandoff({ latitude: 25.4, longitude: 55.5 }, donationForm());
    expect(getLastReqRatingStatus).not.toHaveBeenCalled();
  });
});
