import { guardedGet, type RequestRecord } from '../../lib/request';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { byIdIn } from '../../ui/dom';
import { Util } from '../../ui/util';
import { fillLookup, lookupItems, selectValue } from '../Lookups/lookups';

/** Fills the programme's waste types into the page's `WasteTypesSorvane` and selects type 1. */
export function OnWasteSuccessSorvane(record: RequestRecord, page: HTMLElement): void {
  try {
    const items = lookupItems(record);
    const select = byIdIn<HTMLSelectElement>(page, 'WasteTypesSorvane');
    if (items === null || select === null) return;
    fillLookup(select, items, storedLanguage());
    selectValue(select, '1');
  } finally {
    Util.showScreenLoader(false);
  }
}

/** The programme's waste types for the signed-in customer type, into the programme page given. */
export function getWasteTypesSorvane(page: HTMLElement): Promise<void> {
  return guardedGet('getWasteTypesM', [['customertype', persistent.get(Storage.login.customerType)]], {
    page,
    onComplete: (record) => OnWasteSuccessSorvane(record, page),
  });
}
