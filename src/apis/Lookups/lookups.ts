import { activePageElement } from '../../ui/navigation';
import { byIdIn, textOption } from '../../ui/dom';
import { pageName } from '../../ui/pageName';
import { Util } from '../../ui/util';
import {
  guardedGet,
  isRecord,
  serviceReplyOf,
  type GuardedCall,
  type RequestRecord,
} from '../../lib/request';
import { Storage, storedLanguage } from '../../lib/storage';

/** One entry of a look-up list. */
export interface LookupItem {
  Id: string | number;
  NameEn: string;
  NameAr: string;
}

function isLookupItem(value: unknown): value is LookupItem {
  return (
    isRecord(value) &&
    (typeof value.Id === 'string' || typeof value.Id === 'number') &&
    (typeof value.NameEn === 'string' || value.NameEn === null || value.NameEn === undefined) &&
    (typeof value.NameAr === 'string' || value.NameAr === null || value.NameAr === undefined)
  );
}

/** The list of a successful 2xx reply, or null when there is nothing to fill from. */
export function lookupItems(record: RequestRecord): LookupItem[] | null {
  const reply = serviceReplyOf(record);
  if (reply === undefined || !reply.IsSucsess || !Array.isArray(reply.TypeList)) return null;
  return reply.TypeList.filter(isLookupItem);
}

/** Arabic names for "AR"; English otherwise (Urdu shows the English names). */
export function lookupText(item: LookupItem, code: string | null): string {
  const name = code === Storage.classSetting.lang.arabic ? item.NameAr : item.NameEn;
  return name ?? item.NameEn ?? '';
}

/** Replaces every entry after the drop-down's first with the list, in its order. */
export function fillLookup(
  select: HTMLSelectElement,
  items: readonly LookupItem[],
  code: string | null,
): void {
  while (select.options.length > 1) select.remove(1);
  for (const item of items) select.add(textOption(lookupText(item, code), String(item.Id)));
}

/** Selects the entry with this value; a value the list lacks selects nothing. */
export function selectValue(select: HTMLSelectElement, value: string): void {
  const index = Array.from(select.options).findIndex((option) => option.value === value);
  select.selectedIndex = index;
}

/**
 * How a page presets the general waste-type list once it is filled (the incident form locks a type
 * by the tile it was opened from). Pages without one get the first entry, enabled.
 */
export type WasteTypePreselection = (select: HTMLSelectElement, page: HTMLElement) => void;
const preselections = new Map<string, WasteTypePreselection>();

export function registerWasteTypePreselection(page: string, preselect: WasteTypePreselection): void {
  preselections.set(page, preselect);
}

function send(
  call: GuardedCall,
  params: Array<[string, string | null]>,
  page: HTMLElement | null,
  fill: (record: RequestRecord, page: HTMLElement | null) => void,
): Promise<void> {
  return guardedGet(call, params, {
    page,
    onComplete: (record) => {
      try {
        fill(record, page);
      } finally {
        Util.showScreenLoader(false);
      }
    },
  });
}

function onWasteSuccess(record: RequestRecord, page: HTMLElement | null): void {
  const items = lookupItems(record);
  if (items === null || page === null) return;
  const code = storedLanguage();
  if (page.dataset.name === pageName.Sorvane) {
    const select = byIdIn<HTMLSelectElement>(page, 'WasteTypesSorvane');
    if (select === null) return;
    fillLookup(select, items, code);
    selectValue(select, '1');
    return;
  }
  const select = byIdIn<HTMLSelectElement>(page, 'WasteTypes');
  if (select === null) return;
  fillLookup(select, items, code);
  const preselect = preselections.get(page.dataset.name ?? '');
  if (preselect !== undefined) {
    preselect(select, page);
  } else {
    select.selectedIndex = 0;
    select.disabled = false;
  }
}

/**
 * The general waste-type list, into the page given (by default the page on show when it is asked
 * for): `WasteTypes`, or `WasteTypesSorvane` on the programme page.
 */
export function getWasteTypes(page: HTMLElement | null = activePageElement()): Promise<void> {
  return send('Wastetype', [], page, onWasteSuccess);
}

function onGetkindOfFood(record: RequestRecord, page: HTMLElement | null): void {
  const items = lookupItems(record);
  const select = page === null ? null : byIdIn<HTMLSelectElement>(page, 'kindOfFood');
  if (items === null || select === null) return;
  fillLookup(select, items, storedLanguage());
  selectValue(select, '0');
}

/** The kinds of food of the donation form. */
export function getkindOfFood(page: HTMLElement | null = activePageElement()): Promise<void> {
  return send('getFoodType', [], page, onGetkindOfFood);
}
