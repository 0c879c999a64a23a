import { byIdIn, safeImageSource, setShown, setText } from '../../ui/dom';
import { Storage, persistent } from '../../lib/storage';
import { arabicNameOrEnglish, isSignedIn } from '../Accounts/signInRecord';
import { DEFAULT_AVATAR } from '../Accounts/sidePanel';

const login = Storage.login;

/** Value elements of the profile page and the record key each one shows. */
const profileValues: ReadonlyArray<readonly [string, string]> = [
  ['myProfile_finance', login.financeNo],
  ['myProfile_Email', login.email],
  ['myProfile_section', login.section],
  ['myProfile_depart', login.depart],
  ['myProfile_Mob', login.mobileNo],
  ['myProfile_jobTitle', login.jobtile],
  ['myProfile_BinNo', login.BinId],
  ['myProfile_BinTagNo', login.BinTagId],
  ['myProfile_Collect_Loc', login.collectionAddress],
];

/** Rows that only an employee's profile has; a hotel has no bin tag either. */
const employeeOnlyRows = ['department', 'financeNo', 'section', 'jobTitle'];

/** The profile page: the signed-in account's values, each as text. */
export function showEmployeeInformations(page: HTMLElement, code: string | null): void {
  if (!isSignedIn()) return;
  const type = persistent.get(login.customerType);
  const employee = type === 'Employee';
  for (const row of employeeOnlyRows) setShown(byIdIn(page, row), employee);
  setShown(byIdIn(page, 'binTagId'), type !== 'Hotels');
  setText(
    byIdIn(page, 'myProfile_name'),
    code === 'AR' ? arabicNameOrEnglish() : persistent.get(login.name_en),
  );
  for (const [id, key] of profileValues) setText(byIdIn(page, id), persistent.get(key));
  const picture = byIdIn<HTMLImageElement>(page, 'ss_profileImage');
  if (picture !== null) picture.src = safeImageSource(persistent.get(login.pic), DEFAULT_AVATAR);
}
