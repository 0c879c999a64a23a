import { Storage, persistent, type LoginKey } from '../../lib/storage';

const login = Storage.login;

/** One field of the sign-in record, or null when it is not stored. */
export function recordValue(key: LoginKey): string | null {
  return persistent.get(key);
}

export function isSignedIn(): boolean {
  return persistent.get(login.islogin) === '1';
}

export function isRegistered(): boolean {
  return persistent.get(login.isRegister) === '1';
}

export function hasAccount(): boolean {
  return isSignedIn() || isRegistered();
}

/** The signed-in account as a request is sent for it: a reply that finds another one signed in is stale. */
export function accountKey(): string {
  return `${persistent.get(login.customerType) ?? ''}\n${persistent.get(login.id) ?? ''}\n${persistent.get(login.islogin) ?? ''}`;
}

export function customerType(): string | null {
  return persistent.get(login.customerType);
}

/** The Arabic name where one is stored, else the English one. */
export function arabicNameOrEnglish(): string {
  const arabic = persistent.get(login.name_ar);
  return arabic !== null && arabic !== '' && arabic !== 'null'
    ? arabic
    : (persistent.get(login.name_en) ?? '');
}

/** A reply field as stored text: absent fields are stored as the empty text. */
export function asStoredText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Writes fields in the given order. Callers validate the whole reply first and put `islogin` last,
 * so that a malformed reply never leaves a half-signed-in record.
 */
export function writeRecord(entries: ReadonlyArray<readonly [LoginKey, string]>): void {
  for (const [key, value] of entries) persistent.set(key, value);
}

/** The subscription keys for a campaign list. */
export function subscriptionEntries(list: readonly unknown[]): Array<[LoginKey, string]> {
  return [
    [login.SubscriptionsList, JSON.stringify(list)],
    [login.Subscriptions, list.length === 0 ? '0' : '1'],
  ];
}

/** Every key of the record that the sign-out removes: all of them but `status` and `CapaignCode`. */
export const signOutKeys: readonly LoginKey[] = [
  login.islogin,
  login.username,
  login.password,
  login.name_en,
  login.name_ar,
  login.pic,
  login.mobileNo,
  login.financeNo,
  login.id,
  login.nationalityId,
  login.familyBookNo,
  login.cityNo,
  login.familyNo,
  login.familyNameEn,
  login.familyNameAr,
  login.isCustomer,
  login.depart,
  login.section,
  login.email,
  login.jobtile,
  login.isRegister,
  login.licenseNo,
  login.BinId,
  login.BinTagId,
  login.customerType,
  login.SubscriptionsList,
  login.Subscriptions,
  login.collectionAddress,
  login.IDN,
  login.locX,
  login.locY,
];

/** Removes the record and leaves the anonymous state. */
export function clearRecord(): void {
  for (const key of signOutKeys) persistent.remove(key);
  persistent.set(login.customerType, 'Employee');
  persistent.set(login.id, '-1');
}
