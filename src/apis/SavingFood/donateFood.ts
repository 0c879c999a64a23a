import { appAlert } from '../../ui/dialogs';
import { byIdIn } from '../../ui/dom';
import { loadHome } from '../../ui/navigation';
import { callonPhone } from '../../ui/phone';
import { Util } from '../../ui/util';
import { createPinPicker, type PickedPoint, type PinPicker } from '../../ui/mapPicker';
import { CheckForSpecialCharacters } from '../../lib/specialCharacters';
import { positions, run } from '../../lib/state';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf, textOfEnglishDefault, type TextKey } from '../../lib/translate';
import type { Coordinates } from '../../platform/location';
import { getDeviceID } from '../../platform/device';
import { settings } from '../../settings';
import { CAMERA_ICON, endReport, startNewReport } from '../Location/attachment';
import { checkIfLocationIsOnOrOF, positionText } from '../Location/location';
import { getkindOfFood } from '../Lookups/lookups';
import { getLastReqRatingStatus } from '../FeedBack/rating';
import {
  RequestTypeCode,
  WasteTypeCode,
  confirmAndSubmit,
  customerNameFor,
  type SubmitRequestParams,
} from '../Requests/submitRequest';

/** What the donation form packs into `quantity`; every value is a text. */
export interface DonationDetails {
  mobile: string;
  collectionDateAndTime: string;
  foodType: string;
  qauntity: string;
  isUrgent: 'true' | 'false';
  comment: string;
}

/** The form's fields as read when Submit is tapped. */
export interface DonationFields {
  mobile: string;
  dateTime: string;
  kindOfFood: { value: string; text: string };
  quantity: { value: string; text: string };
  urgent: boolean;
  comment: string;
}

export function donationDetails(fields: DonationFields): DonationDetails {
  return {
    mobile: fields.mobile,
    // The value is itself JSON text: the date in quotation marks, two quotation marks when empty.
    collectionDateAndTime: JSON.stringify(fields.dateTime),
    foodType: fields.kindOfFood.text,
    qauntity: fields.quantity.text,
    isUrgent: fields.urgent ? 'true' : 'false',
    comment: fields.comment,
  };
}

/** `quantity`: the JSON text of an array holding the one record. */
export function donationQuantity(details: DonationDetails): string {
  return JSON.stringify([details]);
}

const MOBILE_NUMBER_LENGTH = 10;
const TITLE = 'Brevallo';

export interface FailedCheck {
  text: string;
  title: string;
}

/** The first check the donation fails, in the form's order, or null when it may be sent. */
export function failedDonationCheck(
  fields: DonationFields,
  place: { x: string | number; y: string | number },
  hasPictures: boolean,
  code: string | null,
): FailedCheck | null {
  const text = (key: TextKey): string => textOfEnglishDefault(key, code);
  if (fields.mobile === '' || Array.from(fields.mobile).length !== MOBILE_NUMBER_LENGTH) {
    return { text: text('_inccorectMobileNo'), title: TITLE };
  }
  if (CheckForSpecialCharacters(fields.mobile)) {
    return { text: text('_specialChractersMsg'), title: text('_error') };
  }
  if (fields.kindOfFood.value === '0' || fields.kindOfFood.value === '') {
    return { text: 'Select Kind of Food', title: TITLE };
  }
  if (fields.quantity.value === '0' || fields.quantity.value === '') {
    return { text: 'Select Expected Quantity', title: TITLE };
  }
  if (place.x === '' || place.y === '') return { text: text('_locationError'), title: text('_error') };
  if (!fields.urgent && fields.dateTime === '') return { text: text('selectDateAndTime'), title: TITLE };
  if (!hasPictures) return { text: text('_msgFileAttachRequired'), title: text('_error') };
  return null;
}

function chosen(select: HTMLSelectElement | null): { value: string; text: string } {
  const option = select?.selectedOptions[0];
  return { value: option?.value ?? '', text: option?.textContent?.trim() ?? '' };
}

export function readDonationFields(page: HTMLElement): DonationFields {
  return {
    mobile: byIdIn<HTMLInputElement>(page, 'contactNum')?.value ?? '',
    dateTime: byIdIn<HTMLInputElement>(page, 'collectDateTime')?.value ?? '',
    kindOfFood: chosen(byIdIn<HTMLSelectElement>(page, 'kindOfFood')),
    quantity: chosen(byIdIn<HTMLSelectElement>(page, 'qauntity')),
    urgent: byIdIn<HTMLInputElement>(page, 'urgentCollection')?.checked ?? false,
    comment: byIdIn<HTMLTextAreaElement>(page, 'donateComment')?.value ?? '',
  };
}

/** The shared request's parameters for a donation, with the values present now. */
export function donationParams(details: DonationDetails, code: string | null): SubmitRequestParams {
  const stored = (key: string): string | null => persistent.get(key);
  return {
    deviceid: getDeviceID(),
    locationX: positions.fridges.x,
    locationY: positions.fridges.y,
    quantity: donationQuantity(details),
    picturePath: JSON.stringify(run.attachedFile),
    customerId: stored(Storage.login.islogin) === '1' ? stored(Storage.login.id) : '-1',
    customerName: customerNameFor(code),
    customerMobile: stored(Storage.login.mobileNo),
    customerType: stored(Storage.login.customerType),
    wasteType: WasteTypeCode.donatedFood,
    requestId: RequestTypeCode.foodDonation,
  };
}

/** The attachment icon agrees with the emptied list. */
function showNoPictures(page: HTMLElement): void {
  const icon = byIdIn<HTMLImageElement>(page, 'myImage');
  if (icon !== null) icon.src = CAMERA_ICON;
}

/**
 * After the success alert: an urgent donation dials the call centre and stays on the form, any other
 * loads the home page (only while the form is still on show: see `sendDonateRequest`). The flag is the
 * one that was sent, whatever the box shows by then.
 */
export function afterDonation(sentUrgent: boolean, page: HTMLElement, sent: readonly string[]): void {
  // The request is filed: its pictures are not sent again with a next donation from this form.
  if (endReport(sent)) showNoPictures(page);
  if (sentUrgent) callonPhone(settings.callCentreNumber);
}

/** The Submit button: the checks in order, then the confirmation and the request. */
export function sendDonateRequest(page: HTMLElement): void {
  const code = storedLanguage();
  const fields = readDonationFields(page);
  const failed = failedDonationCheck(fields, positions.fridges, run.attachedFile.length > 0, code);
  if (failed !== null) {
    appAlert(failed.text, failed.title);
    return;
  }
  const details = donationDetails(fields);
  const sentUrgent = details.isUrgent === 'true';
  const pictures = run.attachedFile;
  confirmAndSubmit(donationParams(details, code), {
    page,
    button: byIdIn(page, 'btnDonateFood'),
    onSuccess: () => afterDonation(sentUrgent, page, pictures),
    leaves: { success: sentUrgent ? undefined : loadHome },
  });
}

/** A position for the form: its place, no pictures yet, the kinds of food and the rating question. */
export function donateFoodHandoff(position: Coordinates, page: HTMLElement): void {
  Util.showScreenLoader(false);
  positions.fridges.x = position.latitude;
  positions.fridges.y = position.longitude;
  const text = byIdIn(page, 'getCurrentLocDonateFood');
  if (text !== null) text.textContent = positionText(position);
  startNewReport();
  showNoPictures(page);
  void getkindOfFood(page);
  if (persistent.get(Storage.login.islogin) === '1') {
    void getLastReqRatingStatus(RequestTypeCode.foodDonation, page);
  }
}

/** The place text of a map tap: the latitude, a comma, a blank and the longitude. */
export function tapText(point: PickedPoint): string {
  return `${String(point.lat)}, ${String(point.lng)}`;
}

const pickers = new WeakMap<HTMLElement, { picker: Promise<PinPicker | null> }>();

function closeMap(page: HTMLElement, box: HTMLElement | null): void {
  const open = pickers.get(page);
  pickers.delete(page);
  void open?.picker.then((picker) => picker?.destroy());
  box?.replaceChildren();
}

/** Shows the form's map; each tap sets the donation's place. */
export function initMap1(page: HTMLElement): void {
  const box = byIdIn(page, 'mapLocDonateFood');
  if (box === null) return;
  box.style.display = '';
  const entry = {
    picker: createPinPicker(box, (point) => {
      // A tap on a map the switch has closed meanwhile changes nothing.
      if (pickers.get(page) !== entry) return;
      positions.fridges.x = point.lat;
      positions.fridges.y = point.lng;
      const text = byIdIn(page, 'getCurrentLocDonateFood');
      if (text !== null) text.textContent = tapText(point);
    }).catch((error: unknown) => {
      console.warn('the map could not be shown', error);
      return null;
    }),
  };
  pickers.set(page, entry);
  void entry.picker.then((picker) => {
    if (pickers.get(page) !== entry) picker?.destroy();
  });
}

/** The location switch: on, the phone's position; off, a pin on the map. */
export function onDonationLocationSwitch(page: HTMLElement, on: boolean): void {
  const box = byIdIn(page, 'mapLocDonateFood');
  if (box !== null) box.style.display = 'none';
  const text = byIdIn(page, 'getCurrentLocDonateFood');
  if (on) {
    if (text !== null) text.textContent = '';
    closeMap(page, box);
    void checkIfLocationIsOnOrOF();
    return;
  }
  const label = byIdIn(page, 'myLocSel');
  if (label !== null) {
    label.dataset.translate = 'currentLoc';
    label.textContent = textOf('currentLoc');
  }
  closeMap(page, box);
  initMap1(page);
  if (text !== null) text.textContent = '';
}
