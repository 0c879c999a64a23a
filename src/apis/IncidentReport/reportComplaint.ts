import { networkStatus } from '../../ui/dialogs';
import { activePageElement, activePageName, loadHome, pageLoad } from '../../ui/navigation';
import { fragmentPath, pageName } from '../../ui/pageName';
import { backMain, hidePageContent, showAccountEntries } from '../Accounts/sidePanel';
import { askForLoginOrRegister } from '../Accounts/registration';
import { isSignedIn } from '../Accounts/signInRecord';
import { checkIfLocationIsOnOrOF } from '../Location/location';
import { reportIncidentReqType, run, usedFurnitureReqType } from '../../lib/state';
import { storedLanguage } from '../../lib/storage';
import { textOf, trans } from '../../lib/translate';
import type { FormEntry } from './incidentForm';

/** The tile the report form was entered from ("generalReport", "usedFurniture", ...). */
export let getpreviousPage = '';

/** The side panel opens the form without a tile: a general report. */
const generalReport: FormEntry = { tag: 'generalReport', requestType: reportIncidentReqType };

/** The set-up of the form copy that is about to be loaded; taken by that copy when it is inserted. */
let pendingEntry: FormEntry | null = null;

/** The router address of the form for an entry: the entry rides along in the query (see `takeFormEntry`). */
export function formAddress(entry: FormEntry): string {
  const query = new URLSearchParams({ entry: entry.tag, type: entry.requestType });
  return `${fragmentPath('IncidentReport')}?${query.toString()}`;
}

function entryOfQuery(query: Readonly<Record<string, string>>): FormEntry | null {
  const { entry, type } = query;
  return entry === undefined || entry === '' || type === undefined || type === ''
    ? null
    : { tag: entry, requestType: type };
}

/**
 * The set-up for a freshly inserted form: the one its address carries (a copy the router builds again
 * on the way back is loaded with the same address), else the tile's when a tile has just opened it,
 * else (the side panel's entry) a general report.
 */
export function takeFormEntry(query: Readonly<Record<string, string>> = {}): FormEntry {
  const entry = entryOfQuery(query) ?? pendingEntry ?? generalReport;
  pendingEntry = null;
  getpreviousPage = entry.tag;
  run.requestType = entry.requestType;
  return entry;
}

/** A report tile: the form for an account, the sign-in-or-register choice for a guest. */
export function reportComplaint(tag: string): void {
  getpreviousPage = tag;
  run.requestType =
    tag === 'usedFurniture' && activePageName() === pageName.MainPage
      ? usedFurnitureReqType
      : reportIncidentReqType;
  openWhenOnline();
}

function openWhenOnline(): void {
  if (!navigator.onLine) {
    hidePageContent();
    networkStatus(textOf('_connectionStatusMsg'), textOf('_error'), openWhenOnline, loadHome);
    return;
  }
  backMain();
  if (!isSignedIn()) {
    askForLoginOrRegister();
    return;
  }
  showAccountEntries(true);
  pendingEntry = { tag: getpreviousPage, requestType: run.requestType };
  // The form takes its position when it is shown; a check started here, before it is, would only
  // ask twice (and alert twice when the position is refused).
  pageLoad(formAddress(pendingEntry));
  trans(storedLanguage());
}

/**
 * A registration made on the home page, which only a report tile offers: the form it opens next is
 * set up for that tile. Its position and waste types are taken by the form itself once it is there.
 */
export function incidentFormAfterRegistration(): void {
  pendingEntry = { tag: getpreviousPage, requestType: run.requestType };
}

/** A sign-in while the form is on show: its position and waste types are taken again. */
export function incidentFormAfterSignIn(): void {
  const page = activePageElement();
  if (page?.dataset.name !== pageName.IncidentReport) return;
  void checkIfLocationIsOnOrOF();
  // The look-ups load with the form's own code, so they stay out of the start-up bundle.
  void import('../Lookups/lookups').then(({ getWasteTypes }) => getWasteTypes(page));
}
