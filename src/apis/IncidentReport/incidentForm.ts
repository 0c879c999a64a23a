import { CheckForSpecialCharacters } from '../../lib/specialCharacters';
import type { TextKey } from '../../lib/translate';
import { WasteTypeCode } from '../Requests/submitRequest';

/** The tiles that open the report form. */
export type EntryTag = 'generalReport' | 'usedFurniture' | 'hotelsReport';

/** What one opening of the form was set up for: the tile it came from and the request type. */
export interface FormEntry {
  tag: string;
  requestType: string;
}

/** How the waste-type list and the form around it are preset for an entry. */
export interface Preselection {
  /** The waste type selected once the list has arrived. */
  value: string;
  /** The drop-down is disabled (a disabled drop-down still gives its value to the request). */
  locked: boolean;
  title: TextKey;
  headingShown: boolean;
  contactShown: boolean;
}

export function preselectionFor(entry: FormEntry, customerType: string | null): Preselection {
  if (entry.tag === 'usedFurniture') {
    return {
      value: WasteTypeCode.usedFurniture,
      locked: true,
      title: 'usedFurniture',
      headingShown: false,
      contactShown: true,
    };
  }
  if (entry.tag === 'hotelsReport' && customerType === 'Hotels') {
    return {
      value: WasteTypeCode.usedCookingOil,
      locked: true,
      title: '_reportIncident',
      headingShown: true,
      contactShown: false,
    };
  }
  return {
    value: WasteTypeCode.default,
    locked: false,
    title: '_reportIncident',
    headingShown: true,
    contactShown: false,
  };
}

/** What Submit reads from the form. */
export interface FormValues {
  wasteType: string;
  contactNumber: string;
  locationX: string | number;
  locationY: string | number;
  pictures: readonly string[];
}

/** A refused check: its text and whether it is titled "Brevallo" or the error title. */
export interface FailedCheck {
  text: TextKey;
  title: 'Brevallo' | '_error';
}

const MOBILE_NUMBER_LENGTH = 10;

/** The first check that the form fails, in the order the user is told about them; null: send. */
export function firstFailedCheck(values: FormValues): FailedCheck | null {
  if (values.wasteType === '' || values.wasteType === '0') {
    return { text: '_wasteTypeError', title: 'Brevallo' };
  }
  if (values.wasteType === WasteTypeCode.usedFurniture) {
    const number = values.contactNumber;
    if (number === '') return { text: '_inccorectMobileNo', title: 'Brevallo' };
    if (CheckForSpecialCharacters(number)) return { text: '_specialChractersMsg', title: '_error' };
    if (Array.from(number).length !== MOBILE_NUMBER_LENGTH) {
      return { text: '_inccorectMobileNo', title: '_error' };
    }
  }
  if (values.locationX === '' || values.locationY === '') {
    return { text: '_locationError', title: '_error' };
  }
  if (values.pictures.length === 0) return { text: '_msgFileAttachRequired', title: '_error' };
  return null;
}
