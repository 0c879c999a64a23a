import { networkStatus } from '../../ui/dialogs';
import { activePageName, loadHome, pageLoad } from '../../ui/navigation';
import { fragmentPath, pageName } from '../../ui/pageName';
import { backMain, hidePageContent, showAccountEntries } from '../Accounts/sidePanel';
import { askForLoginOrRegister } from '../Accounts/registration';
import { isSignedIn } from '../Accounts/signInRecord';
import { checkIfLocationIsOnOrOF } from '../Location/location';
import { reportIncidentReqType, run, usedFurnitureReqType } from '../../lib/state';
import { storedLanguage } from '../../lib/storage';
import { textOf, trans } from '../../lib/translate';

/** The tile the report form was entered from ("generalReport", "usedFurniture", ...). */
export let getpreviousPage = '';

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
  pageLoad(fragmentPath('IncidentReport'));
  void checkIfLocationIsOnOrOF();
  trans(storedLanguage());
}
