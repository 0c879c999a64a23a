import { appAlert, appConfirm } from '../../ui/dialogs';
import { goBack } from '../../ui/navigation';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { getDeviceID } from '../../platform/device';
import {
  RequestTypeCode,
  WasteTypeCode,
  customerNameFor,
  submissionInFlight,
  submitRequest,
  type SubmitRequestParams,
} from '../Requests/submitRequest';

/** The hotel's service codes. */
export type OilServiceCode =
  | typeof RequestTypeCode.oilCollection
  | typeof RequestTypeCode.oilInstallation
  | typeof RequestTypeCode.oilCleaning;

/** The request text of each service, the same English text in every interface language. */
export const oilRequestText: Readonly<Record<OilServiceCode, string>> = {
  [RequestTypeCode.oilCollection]: 'Collection Request from',
  [RequestTypeCode.oilInstallation]: 'Installation Request from',
  [RequestTypeCode.oilCleaning]: 'Request for Cleaning from',
};

export function isOilServiceCode(code: string): code is OilServiceCode {
  return Object.hasOwn(oilRequestText, code);
}

function storedPosition(value: string | null): value is string {
  return value !== null && value.trim() !== '' && value !== 'null';
}

/** The query of a hotel's service request, from what is stored at the moment it is built. */
export function oilServiceParams(code: OilServiceCode): SubmitRequestParams | null {
  const language = storedLanguage();
  const locX = persistent.get(Storage.login.locX);
  const locY = persistent.get(Storage.login.locY);
  if (!storedPosition(locX) || !storedPosition(locY)) return null;
  const customerName = customerNameFor(language);
  return {
    deviceid: getDeviceID(),
    locationX: locX,
    locationY: locY,
    quantity: `${oilRequestText[code]} ${customerName ?? ''}`,
    picturePath: '',
    customerId: persistent.get(Storage.login.id),
    customerName,
    customerMobile: persistent.get(Storage.login.mobileNo),
    customerType: persistent.get(Storage.login.customerType),
    wasteType: WasteTypeCode.usedCookingOil,
    requestId: code,
  };
}

/**
 * A service control of the used-cooking-oil page: placed at the hotel's stored position, after a
 * confirmation; the query is built when OK is pressed. The reply's alert leads one page back while
 * this page is still on show.
 */
export function requestForOilCollection(code: OilServiceCode, page: HTMLElement): void {
  if (submissionInFlight()) return;
  if (oilServiceParams(code) === null) {
    appAlert(textOf('_locationError'), textOf('_error'));
    return;
  }
  appConfirm(textOf('_confirmText'), 'Brevallo', () => {
    const params = oilServiceParams(code);
    if (params === null) {
      appAlert(textOf('_locationError'), textOf('_error'));
      return;
    }
    void submitRequest(params, { page, leaves: { success: goBack, refusal: goBack } });
  });
}
