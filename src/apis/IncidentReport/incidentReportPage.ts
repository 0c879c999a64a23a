import '../../../styles/incidentReport.css';
import '../../../styles/switch.css';
import type { PageModule } from '../../ui/pageModule';
import { appAlert } from '../../ui/dialogs';
import { byIdIn, setShown } from '../../ui/dom';
import { builtOnTheWayBack, loadHome, pageQuery } from '../../ui/navigation';
import { pageName } from '../../ui/pageName';
import { Util } from '../../ui/util';
import type { PickedPoint, PinPicker } from '../../ui/mapPicker';
import { positions } from '../../lib/state';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf, trans, type TextKey } from '../../lib/translate';
import type { Coordinates } from '../../platform/location';
import { getDeviceID } from '../../platform/device';
import { run } from '../../lib/state';
import { customerType, isSignedIn } from '../Accounts/signInRecord';
import { getLastReqRatingStatus } from '../FeedBack/rating';
import { endReport, reportCopy, selectOrCapture, startNewReport } from '../Location/attachment';
import { checkIfLocationIsOnOrOF, positionText, registerPositionHandoff } from '../Location/location';
import { getWasteTypes, registerWasteTypePreselection, selectValue } from '../Lookups/lookups';
import { WasteTypeCode, confirmAndSubmit, customerNameFor } from '../Requests/submitRequest';
import { firstFailedCheck, preselectionFor, type FormEntry } from './incidentForm';
import { takeFormEntry } from './reportComplaint';

const login = Storage.login;

/** One inserted copy of the form: what it was opened for, and its widgets. */
interface FormCopy {
  entry: FormEntry;
  picker: PinPicker | null;
  /** Counts the maps asked for, so a map that arrives after the switch went back on is removed. */
  mapRequests: number;
  /** How often the copy has been shown. */
  showings: number;
}

const copies = new WeakMap<HTMLElement, FormCopy>();

function field<T extends HTMLElement>(page: HTMLElement, id: string): T | null {
  return byIdIn<T>(page, id);
}

/** A text of the dictionary that the language switch keeps in the page's language. */
function setKey(element: HTMLElement | null, key: TextKey): void {
  if (element === null) return;
  element.dataset.translate = key;
  element.textContent = textOf(key);
}

function setPlaceholders(page: HTMLElement): void {
  const comment = field<HTMLInputElement>(page, 'comment');
  if (comment !== null) comment.placeholder = textOf('_Comment');
  const contact = field<HTMLInputElement>(page, 'contactNum');
  if (contact !== null) contact.placeholder = textOf('_enteryourcontactno');
}

/** The contact number is asked for whenever used furniture is the type that will be sent. */
function showContactField(page: HTMLElement, copy: FormCopy): void {
  const select = field<HTMLSelectElement>(page, 'WasteTypes');
  const shown =
    preselectionFor(copy.entry, customerType()).contactShown || select?.value === WasteTypeCode.usedFurniture;
  setShown(field(page, 'contactNumContainer'), shown);
}

/**
 * Title, heading, contact field and lock of the entry, set as soon as the copy exists, so that the
 * form never stands unlocked while its list is still on the way.
 */
function applyEntryLayout(page: HTMLElement, copy: FormCopy): void {
  const preset = preselectionFor(copy.entry, customerType());
  setKey(field(page, 'pageLabel'), preset.title);
  setShown(field(page, 'headingContainer'), preset.headingShown);
  const select = field<HTMLSelectElement>(page, 'WasteTypes');
  if (select !== null) select.disabled = preset.locked;
  showContactField(page, copy);
}

/** Applied by the waste-type fill each time the list arrives for this form. */
function preselectWasteType(select: HTMLSelectElement, page: HTMLElement): void {
  const copy = copies.get(page);
  if (copy === undefined) return;
  selectValue(select, preselectionFor(copy.entry, customerType()).value);
  applyEntryLayout(page, copy);
}

/** A position from the device, while this form is on show. */
function takePosition(position: Coordinates, page: HTMLElement): void {
  Util.showScreenLoader(false);
  const text = field<HTMLInputElement>(page, 'mylnglat');
  if (text !== null) text.value = positionText(position);
  positions.location.x = position.latitude;
  positions.location.y = position.longitude;
  const copy = copies.get(page);
  if (copy === undefined || !isSignedIn()) return;
  void getLastReqRatingStatus(copy.entry.requestType, page, { stayOnRefusal: true });
}

function takePin(page: HTMLElement, point: PickedPoint): void {
  const text = field<HTMLInputElement>(page, 'mylnglat');
  if (text !== null) text.value = `${point.lat}, ${point.lng}`;
  positions.location.x = point.lat;
  positions.location.y = point.lng;
}

function removeMap(page: HTMLElement, copy: FormCopy): void {
  copy.mapRequests += 1;
  copy.picker?.destroy();
  copy.picker = null;
  const box = field(page, 'selectMapLoc');
  if (box !== null) {
    setShown(box, false);
    box.replaceChildren();
  }
}

/** A new map at the start centre; each switch to the map starts without a marker. */
async function initMap(page: HTMLElement, copy: FormCopy): Promise<void> {
  const box = field(page, 'selectMapLoc');
  if (box === null) return;
  setShown(box, true);
  const request = copy.mapRequests;
  const { createPinPicker } = await import('../../ui/mapPicker');
  try {
    const picker = await createPinPicker(box, (point) => takePin(page, point));
    if (request !== copy.mapRequests) picker?.destroy();
    else copy.picker = picker;
  } catch (error) {
    console.warn('the map could not be shown', error);
  }
}

function onIncidentLocationSwitch(page: HTMLElement, copy: FormCopy, on: boolean): void {
  removeMap(page, copy);
  const text = field<HTMLInputElement>(page, 'mylnglat');
  if (on) {
    if (text !== null) text.value = '';
    void checkIfLocationIsOnOrOF();
    return;
  }
  setKey(field(page, 'myLocSel'), 'currentLoc');
  void initMap(page, copy);
  if (text !== null) text.value = '';
}

/** Submit: the checks in order, then the confirmation and the one request. */
function sendrequest(page: HTMLElement): void {
  const copy = copies.get(page);
  if (copy === undefined) return;
  const wasteType = field<HTMLSelectElement>(page, 'WasteTypes')?.value ?? '';
  const failed = firstFailedCheck({
    wasteType,
    contactNumber: field<HTMLInputElement>(page, 'contactNum')?.value ?? '',
    locationX: positions.location.x,
    locationY: positions.location.y,
    pictures: run.attachedFile,
  });
  if (failed !== null) {
    appAlert(textOf(failed.text), failed.title === 'Brevallo' ? 'Brevallo' : textOf('_error'));
    return;
  }
  const pictures = run.attachedFile;
  confirmAndSubmit(
    {
      deviceid: getDeviceID(),
      locationX: positions.location.x,
      locationY: positions.location.y,
      quantity: field<HTMLInputElement>(page, 'comment')?.value ?? '',
      picturePath: JSON.stringify(pictures),
      customerId: isSignedIn() ? persistent.get(login.id) : '-1',
      customerName: customerNameFor(storedLanguage()),
      customerMobile: persistent.get(login.mobileNo),
      customerType: persistent.get(login.customerType),
      wasteType,
      requestId: copy.entry.requestType,
    },
    {
      page,
      button: field(page, 'btnSendRequest'),
      onSuccess: () => void endReport(pictures),
      leaves: { success: loadHome },
    },
  );
}

/** The waste-type list has come for this copy (its first entry is the form's own). */
function hasWasteTypes(page: HTMLElement): boolean {
  const select = field<HTMLSelectElement>(page, 'WasteTypes');
  return select === null || select.options.length > 1;
}

const askingWasteTypes = new WeakSet<HTMLElement>();

/** One waste-type request per copy at a time. */
function askWasteTypes(page: HTMLElement): void {
  if (askingWasteTypes.has(page)) return;
  askingWasteTypes.add(page);
  void getWasteTypes(page).finally(() => askingWasteTypes.delete(page));
}

export const init: PageModule['init'] = (page) => {
  registerPositionHandoff(pageName.IncidentReport, takePosition);
  registerWasteTypePreselection(pageName.IncidentReport, preselectWasteType);
  const copy: FormCopy = {
    entry: takeFormEntry(pageQuery(page)),
    picker: null,
    mapRequests: 0,
    showings: 0,
  };
  copies.set(page, copy);
  // A new report: pictures of an earlier one are not sent again.
  startNewReport();
  applyEntryLayout(page, copy);
  setPlaceholders(page);

  field<HTMLInputElement>(page, 'locId')?.addEventListener('change', (event) => {
    onIncidentLocationSwitch(page, copy, (event.target as HTMLInputElement).checked);
  });
  field(page, 'WasteTypes')?.addEventListener('change', () => showContactField(page, copy));
  page.querySelector('.report-photo-button')?.addEventListener('click', (event) => {
    event.preventDefault();
    selectOrCapture(page, reportCopy);
  });
  page.querySelector('form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    sendrequest(page);
  });
  page.addEventListener('page:beforeremove', () => removeMap(page, copy), { once: true });
  askWasteTypes(page);
};

export const shown: PageModule['shown'] = (page, code) => {
  setPlaceholders(page);
  trans(code);
  // Shown again, or built by the router on the way back, without its list (the list asked for then
  // did not come): ask again. A copy's first showing going forward waits for the request of its set-up.
  const copy = copies.get(page);
  if (copy !== undefined) {
    copy.showings += 1;
    const again = copy.showings > 1 || builtOnTheWayBack(page);
    if (again && !hasWasteTypes(page)) askWasteTypes(page);
  }
  void checkIfLocationIsOnOrOF();
};

export const languageChanged: PageModule['languageChanged'] = (page) => {
  setPlaceholders(page);
};
