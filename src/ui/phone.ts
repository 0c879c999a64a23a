import { dial, openExternal } from '../platform/opener';

/** Opens the dialler with "tel:" and the number. */
export function callonPhone(number: string): void {
  dial(number);
}

/** Opens an address outside the app, in the phone's own browser. */
export function OpenNewLink(url: string): void {
  void openExternal(url);
}
