/*
 * Searches for fridges around a position and lists them by distance. `nearestFridgesHandoff`
 * receives the position, stores it in the shared `positions.fridges` and starts the request, which
 * reads its coordinates from there; the reply is then parsed, turned into typed items, sorted and
 * rendered as rows. The position must therefore be stored before `getMyNearestFridges` runs.
 */
import { byIdIn } from '../../ui/dom';
import { Util } from '../../ui/util';
import { guardedGet, isRecord, parseServiceReply, type RequestRecord } from '../../lib/request';
import { positions } from '../../lib/state';
import { Storage, storedLanguage } from '../../lib/storage';
import { trans } from '../../lib/translate';
import type { Coordinates } from '../../platform/location';
import { positionText } from '../Location/location';
import { destinationOf, distanceText, nearbyRow, numberFrom, textFrom } from '../NearbyPlaces/nearbyList';

/** One fridge of the search reply. */
export interface NearestFridgeItem {
  nameEN: string;
  nameAR: string;
  locX: unknown;
  locY: unknown;
  dist: number;
}

/**
 * Entries that are not records become null and are filtered out by the caller. An unreadable
 * distance becomes NaN, which keeps the fridge in the list but marks its distance as unknown.
 */
function fridgeItem(value: unknown): NearestFridgeItem | null {
  if (!isRecord(value)) return null;
  return {
    nameEN: textFrom(value.nameEN),
    nameAR: textFrom(value.nameAR),
    locX: value.locX,
    locY: value.locY,
    dist: numberFrom(value.dist) ?? Number.NaN,
  };
}

/** The fridges of a reply, nearest first; equal distances keep the server's order, unknown ones go last. */
export function fridgesByDistance(typeList: unknown): NearestFridgeItem[] {
  if (!Array.isArray(typeList)) return [];
  const items = typeList.map(fridgeItem).filter((item): item is NearestFridgeItem => item !== null);
  // NaN compares false with everything and would upset the sort, so it is ranked as infinity:
  // distances 3, NaN, 1 come out as 1, 3, NaN. Equality is tested first because subtracting two
  // infinities would give NaN again.
  const key = (item: NearestFridgeItem): number =>
    Number.isNaN(item.dist) ? Number.POSITIVE_INFINITY : item.dist;
  return items.sort((a, b) => (key(a) === key(b) ? 0 : key(a) < key(b) ? -1 : 1));
}

export function fridgeRow(item: NearestFridgeItem, code: string | null): HTMLLIElement {
  return nearbyRow(
    [
      // Urdu shows the English name.
      {
        label: { key: '_Name' },
        value: code === Storage.classSetting.lang.arabic ? item.nameAR : item.nameEN,
      },
      { label: { text: 'Coordinates' }, value: `${textFrom(item.locX)},${textFrom(item.locY)}` },
      { label: { key: '_distance' }, value: distanceText(item.dist) },
    ],
    destinationOf(item.locX, item.locY),
  );
}

export function MyNearestFridgesSuccess(record: RequestRecord, page: HTMLElement): void {
  const reply = parseServiceReply(record.text);
  if (reply === undefined) return;
  const code = storedLanguage();
  const list = byIdIn(page, 'nearestBin_ul');
  if (reply.IsSucsess && list !== null) {
    // A result that is zero or not a number gives no rows, which empties the list. An unaccepted
    // reply never gets here and leaves the earlier rows standing.
    const rows = Number(reply.Result) > 0 ? fridgesByDistance(reply.TypeList) : [];
    list.replaceChildren(...rows.map((item) => fridgeRow(item, code)));
  }
  trans(code, page);
}

/** The search around the fridges' position (only a position fix starts it). */
export function getMyNearestFridges(page: HTMLElement): Promise<void> {
  return guardedGet(
    'GetNearestFridges',
    [
      ['locationX', positions.fridges.x],
      ['locationY', positions.fridges.y],
    ],
    { page, onComplete: (record) => MyNearestFridgesSuccess(record, page) },
  );
}

export function nearestFridgesHandoff(position: Coordinates, page: HTMLElement): void {
  // x holds the latitude and y the longitude; the request and the rows keep to the same order.
  positions.fridges.x = position.latitude;
  positions.fridges.y = position.longitude;
  const text = byIdIn(page, 'getCurrentMyNearest');
  if (text !== null) text.textContent = positionText(position);
  void getMyNearestFridges(page);
  // The loader is hidden without waiting for the search, whose promise is not awaited.
  Util.showScreenLoader(false);
}
