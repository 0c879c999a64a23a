import {
  confirmNative,
  getCurrentPosition,
  isLocationEnabled,
  openLocationSettings,
  type Coordinates,
} from '../../platform/location';
import { activePageElement, activePageName, loadHome } from '../../ui/navigation';
import { loginPopup } from '../../ui/dom';
import { appAlert } from '../../ui/dialogs';
import { getApp } from '../../ui/framework';
import { requestUi } from '../../lib/request';
import { positions } from '../../lib/state';
import { textOf } from '../../lib/translate';
import { storedLanguage } from '../../lib/storage';

/** Shared by every position request. A fix up to an hour old is good enough for these pages. */
export const positionOptions = {
  enableHighAccuracy: true,
  maximumAge: 3_600_000,
  // Without a limit a phone that never gets a fix would leave the busy indicator on for ever.
  timeout: 30_000,
} as const;

/** The shortest text that reads back to the number, written out where String() would use an exponent. */
function decimal(value: number): string {
  const text = String(value);
  // Degrees never reach 1e21, so only the small exponents (below 1e-6) need writing out.
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign = '', lead = '', rest = '', exponent = '1'] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${lead}${rest}`;
}

/** The latitude, a blank and a comma, then the longitude, each in its shortest exact decimal form. */
export function positionText(position: Coordinates): string {
  return `${decimal(position.latitude)} ,${decimal(position.longitude)}`;
}

/** What a page does with a position that arrives while it is on show. */
export type PositionHandoff = (position: Coordinates, page: HTMLElement) => void;

const handoffs = new Map<string, PositionHandoff>();

/** A page that takes positions registers its hand-off under its page name. */
export function registerPositionHandoff(page: string, handoff: PositionHandoff): void {
  handoffs.set(page, handoff);
}

function busy(flag: boolean): void {
  requestUi().showBusy(flag);
}

/** The institutions' sign-in is under way: the popup is open on its institution block. */
function institutionSignInOpen(): boolean {
  const popup = loginPopup();
  const block = popup?.querySelector<HTMLElement>('#logedInSchool');
  return (
    popup !== null &&
    popup !== undefined &&
    popup.classList.contains('modal-in') &&
    block !== null &&
    block !== undefined &&
    block.style.display !== 'none'
  );
}

function handToSchoolSignIn(position: Coordinates): void {
  busy(false);
  positions.school.x = position.latitude;
  positions.school.y = position.longitude;
  const field = loginPopup()?.querySelector<HTMLInputElement>('#getSchoolCurrentLoc');
  if (field) field.value = positionText(position);
}

/** Where no settings page can be opened for the user: how to turn location on by hand. */
export const howToTurnLocationOn = {
  EN: "To turn location on, open your phone's Settings, choose Location and switch it on. In a browser, allow this site to use your location in the site settings beside the address. Then try again.",
  AR: 'لتشغيل الموقع، افتح إعدادات هاتفك واختر الموقع وقم بتشغيله. وفي المتصفح، اسمح لهذا الموقع باستخدام موقعك من إعدادات الموقع بجانب العنوان. ثم حاول مرة أخرى.',
  UR: 'مقام آن کرنے کے لیے اپنے فون کی سیٹنگز کھولیں، مقام منتخب کریں اور اسے آن کریں۔ براؤزر میں، پتے کے ساتھ سائٹ کی سیٹنگز میں اس سائٹ کو اپنا مقام استعمال کرنے کی اجازت دیں۔ پھر دوبارہ کوشش کریں۔',
} as const;

/** Arabic for "AR", English for "EN", Urdu for anything else. */
function languageOf(code: string | null): keyof typeof howToTurnLocationOn {
  return code === 'AR' || code === 'EN' ? code : 'UR';
}

/** Hands a position to the page on show when it arrives (not the page that asked for it). */
export function onSuccessGetLoc(position: Coordinates): void {
  const page = activePageElement();
  const handoff = handoffs.get(activePageName());
  if (institutionSignInOpen() || page === null || handoff === undefined) {
    handToSchoolSignIn(position);
    return;
  }
  handoff(position, page);
}

export function onErrorGetLoc(error: unknown): void {
  busy(false);
  const message = error instanceof Error ? error.message : String(error);
  appAlert('The following error occurred: ' + message);
}

function declineLocationSettings(): void {
  busy(false);
  const popup = loginPopup();
  if (popup?.classList.contains('modal-in')) getApp().popup.close(popup);
  loadHome();
}

/** Makes sure location services are on, then takes one position for the page on show. */
export async function checkIfLocationIsOnOrOF(): Promise<void> {
  busy(true);
  let enabled: boolean;
  try {
    enabled = await isLocationEnabled();
  } catch (error) {
    busy(false);
    appAlert('The following error occurred: ' + (error instanceof Error ? error.message : String(error)));
    return;
  }
  if (!enabled) {
    const language = storedLanguage();
    const answer = await confirmNative(textOf('_gpsMsg', language), textOf('_gpsTitle', language));
    if (answer === true) {
      // The indicator stays until the user comes back: the resume handler hides it and checks again.
      // Without a settings page (a browser) there is no resume to wait for: the user is told the way.
      if (!(await openLocationSettings())) {
        busy(false);
        appAlert(howToTurnLocationOn[languageOf(language)], 'Brevallo');
      }
    } else if (answer === false) {
      declineLocationSettings();
    } else {
      busy(false);
    }
    return;
  }
  try {
    onSuccessGetLoc(await getCurrentPosition(positionOptions));
  } catch (error) {
    onErrorGetLoc(error);
  }
}
