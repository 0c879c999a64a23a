import { appAlert, networkStatus } from '../../ui/dialogs';
import { byIdIn } from '../../ui/dom';
import { loadHome } from '../../ui/navigation';
import { Util } from '../../ui/util';
import { guardedGet, isRecord, parseServiceReply, type RequestRecord } from '../../lib/request';
import { positions } from '../../lib/state';
import { storedLanguage } from '../../lib/storage';
import { textOf, trans } from '../../lib/translate';
import type { Coordinates } from '../../platform/location';
import { checkIfLocationIsOnOrOF, positionText } from '../Location/location';
import { getWasteTypes } from '../Lookups/lookups';
import { destinationOf, distanceText, nearbyRow, numberFrom, textFrom } from '../NearbyPlaces/nearbyList';

/** One bin of the search reply. */
export interface NearestBinItem {
  Id: string;
  BinType: string;
  BinTypeID: number | null;
  CityName: string;
  LocationX: unknown;
  LocationY: unknown;
  DistnaceFromCurrentLocation: number;
}

/** The filter's entry meaning every type; the search always asks for it and the phone filters. */
export const ALL_TYPES = '-1';

/** The bins of the latest successful search on each page copy: the source of the filter. */
const completeData = new WeakMap<HTMLElement, NearestBinItem[]>();

export function binsOf(page: HTMLElement): readonly NearestBinItem[] {
  return completeData.get(page) ?? [];
}

function binItem(value: unknown): NearestBinItem | null {
  if (!isRecord(value)) return null;
  return {
    Id: textFrom(value.Id),
    BinType: textFrom(value.BinType),
    BinTypeID: numberFrom(value.BinTypeID),
    CityName: textFrom(value.CityName),
    LocationX: value.LocationX,
    LocationY: value.LocationY,
    DistnaceFromCurrentLocation: numberFrom(value.DistnaceFromCurrentLocation) ?? Number.NaN,
  };
}

/** The entries of a reply's `TypeList` that are records; anything else gives none. */
export function binItems(typeList: unknown): NearestBinItem[] {
  if (!Array.isArray(typeList)) return [];
  return typeList.map(binItem).filter((item): item is NearestBinItem => item !== null);
}

/** The bins of one waste type ("-1": all), in their order; types are compared as numbers. */
export function binsOfType(items: readonly NearestBinItem[], wasteType: string): NearestBinItem[] {
  if (wasteType === ALL_TYPES) return [...items];
  const wanted = numberFrom(wasteType);
  return items.filter((item) => wanted !== null && item.BinTypeID === wanted);
}

export function binRow(item: NearestBinItem): HTMLLIElement {
  return nearbyRow(
    [
      { label: { key: '_area' }, value: item.CityName },
      { label: { key: '_type' }, value: `${item.BinType} --- ${item.Id}` },
      { label: { key: '_distance' }, value: distanceText(item.DistnaceFromCurrentLocation) },
    ],
    destinationOf(item.LocationX, item.LocationY),
  );
}

function filterValue(page: HTMLElement): string {
  return byIdIn<HTMLSelectElement>(page, 'WasteTypes')?.value ?? ALL_TYPES;
}

/** Draws the bins of the latest search that pass the filter, in the texts of the stored language. */
function drawBins(page: HTMLElement): void {
  const list = byIdIn(page, 'nearestBin_ul');
  if (list === null) return;
  list.replaceChildren(...binsOfType(binsOf(page), filterValue(page)).map(binRow));
  trans(storedLanguage(), page);
}

/** The filter's change handler: redraws from the latest search, never from the server. */
export function FilterBins(page: HTMLElement): void {
  Util.showScreenLoader(true);
  try {
    drawBins(page);
  } finally {
    Util.showScreenLoader(false);
  }
}

/** After the waste types are filled, "Select any Type" is chosen again: the list shows every bin. */
export function preselectAllTypes(select: HTMLSelectElement, page: HTMLElement): void {
  select.selectedIndex = 0;
  select.disabled = false;
  drawBins(page);
}

export function NearestBinSuccess(record: RequestRecord, page: HTMLElement): void {
  const reply = parseServiceReply(record.text);
  if (reply === undefined || !reply.IsSucsess) return;
  completeData.set(page, binItems(reply.TypeList));
  if (Number(reply.Result) > 0) {
    drawBins(page);
    return;
  }
  byIdIn(page, 'nearestBin_ul')?.replaceChildren();
  appAlert('No Record Found', 'Brevallo');
}

/** The search around the page's position; without one, nothing is sent. */
export function searchBins(page: HTMLElement): Promise<void> {
  const { x, y } = positions.current;
  if (x === '' || y === '') {
    appAlert(textOf('_locationError'), textOf('_error'));
    return Promise.resolve();
  }
  return guardedGet(
    'MyNearestBin',
    [
      ['locationX', x],
      ['locationY', y],
      // Always every type: the reply is the filter's source, and the phone filters it.
      ['wastetype', ALL_TYPES],
    ],
    { page, onComplete: (record) => NearestBinSuccess(record, page) },
  );
}

/** A position that arrives while the page is on show: a new search and a new waste-type list. */
export function nearestBinHandoff(position: Coordinates, page: HTMLElement): void {
  Util.showScreenLoader(false);
  const text = byIdIn(page, 'getCurrentMyNearest');
  if (text !== null) text.textContent = positionText(position);
  positions.current.x = position.latitude;
  positions.current.y = position.longitude;
  void searchBins(page);
  void getWasteTypes(page);
}

function setContentShown(page: HTMLElement, shown: boolean): void {
  const content = page.querySelector<HTMLElement>('.page-content');
  if (content !== null) content.style.display = shown ? '' : 'none';
}

/** The page's set-up each time it is shown: online, the position; offline, the connection dialog. */
export function checkNearestBinPageStatus(page: HTMLElement): void {
  const code = storedLanguage();
  if (navigator.onLine) {
    setContentShown(page, true);
    void checkIfLocationIsOnOrOF();
  } else {
    setContentShown(page, false);
    networkStatus(
      textOf('_connectionStatusMsg', code),
      textOf('_error', code),
      () => checkNearestBinPageStatus(page),
      loadHome,
    );
  }
  trans(code);
}
