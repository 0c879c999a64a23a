import { getApp } from '../../ui/framework';
import { activePageElement, activePageName, loadHome } from '../../ui/navigation';
import { setText, setShown, shellElement, byIdIn } from '../../ui/dom';
import { pageName } from '../../ui/pageName';
import { Storage, perRun, storedLanguage } from '../../lib/storage';
import { resetAccountState } from '../../lib/state';
import { trans } from '../../lib/translate';
import { clearRecord } from './signInRecord';
import { ShowLogin } from './sidePanel';
import { resetLoginPopup } from './loginPopup';
import { getCollectionTotalStats, getCountsMainCharts } from '../TatalContributionStates/homeRequests';

/** Pages that belong to an account: signing out there goes home. */
const accountPages = new Set<string>([
  pageName.EmployeeInformations,
  pageName.Notifications,
  pageName.UsedCookingOil,
  pageName.MyHistory,
  pageName.IncidentReport,
  pageName.Sorvane,
  pageName.HowToRecycle,
  pageName.LeaveRequest,
  pageName.MyNearestBin,
  pageName.SubscriptionForm,
]);

/** Per-run keys of the employee's leave balance. */
const LEAVE_BALANCE_KEYS = [Storage.Path.day, Storage.Path.hours];

/** The sign-out: no server call; the record goes, the anonymous state stays. */
export function onLogoutClick(): void {
  clearRecord();
  // The next account of this run must not inherit the last one's values.
  resetAccountState();
  for (const key of LEAVE_BALANCE_KEYS) perRun.remove(key);
  setShown(shellElement('subscribe'), false);
  setShown(shellElement('UserProfileLnk'), false);
  const page = activePageElement();
  const name = activePageName();
  if (page !== null && name === pageName.EmployeeInformations) {
    setText(byIdIn(page, 'myProfile_BinNo'), '');
    setText(byIdIn(page, 'myProfile_BinTagNo'), '');
  }
  resetLoginPopup();
  ShowLogin();
  trans(storedLanguage());
  const app = getApp();
  if (accountPages.has(name)) {
    app.panel.close('right');
    loadHome();
  } else if (name === pageName.MainPage) {
    getCollectionTotalStats();
    getCountsMainCharts();
    app.panel.close('right');
  } else {
    trans(storedLanguage());
  }
}
