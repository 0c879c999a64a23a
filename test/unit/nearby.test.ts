// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn(), getDirections: vi.fn() } }));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), networkStatus: vi.fn() }));
// With no page on show, the functions under test cannot fall back on it; the tests hand them the
// page to fill.
vi.mock('../../src/ui/navigation', () => ({ loadHome: vi.fn(), activePageElement: () => null }));
vi.mock('../../src/apis/Location/location', () => ({
  checkIfLocationIsOnOrOF: vi.fn(),
  // Keeps a space before the comma, unlike the "25.4,55.5" form that the directions tests expect.
  positionText: (p: { latitude: number; longitude: number }) => `${p.latitude} ,${p.longitude}`,
}));
vi.mock('../../src/apis/Lookups/lookups', () => ({ getWasteTypes: vi.fn() }));

import { Util } from '../../src/ui/util';
import { appAlert } from '../../src/ui/dialogs';
import { destinationOf, distanceText, nearbyRow } from '../../src/apis/NearbyPlaces/nearbyList';
import {
  FilterBins,
  NearestBinSuccess,
  binItems,
  binsOfType,
  preselectAllTypes,
} from '../../src/apis/NearestBin/nearestBins';
import { MyNearestFridgesSuccess, fridgesByDistance } from '../../src/apis/SavingFood/nearestFridges';

/**
 * Builds the record of status and text that the success handlers take, not a fetch Response.
 * Passing success as false leaves the rest of the body intact, so a refusal can still carry rows.
 */
const reply = (typeList: unknown, result: unknown, success = true) => ({
  status: 200,
  text: JSON.stringify({ IsSucsess: success, status: '', Result: result, TypeList: typeList }),
});

/**
 * The page is built with the list id that both the bins and the fridges tests read. The filter is
 * optional, since only the bins tests choose a waste type.
 */
function listPage(name: string, withFilter = false): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.name = name;
  if (withFilter) {
    const select = document.createElement('select');
    select.id = 'WasteTypes';
    for (const [value, text] of [
      ['-1', 'Select any Type'],
      ['2', 'Paper'],
      ['3', 'Plastic'],
    ]) {
      const option = document.createElement('option');
      option.value = value ?? '';
      option.textContent = text ?? '';
      select.append(option);
    }
    page.append(select);
  }
  const list = document.createElement('ul');
  list.id = 'nearestBin_ul';
  page.append(list);
  document.body.append(page);
  return page;
}

/**
 * textContent joins labels and values with nothing between them, which is why the expected rows
 * read like "Area:NorthType:Paper --- B-1".
 */
const rowTexts = (page: HTMLElement): string[] =>
  Array.from(page.querySelectorAll('#nearestBin_ul > li')).map((row) => row.textContent ?? '');

beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  // These mocks live as long as the module, so calls from one test would otherwise count in the
  // exact call checks of the next.
  vi.mocked(appAlert).mockReset();
  vi.mocked(Util.getDirections).mockReset();
});

describe('distance text', () => {
  // The unit follows the rounded metres, not the raw value: 999 stays in metres, while 999.5
  // rounds to 1000 and reads "1.00 km", so "1000 m" never appears. 1005 guards the rounding of
  // kilometres: 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give
  // "1.00" and not "1.01". An unknown distance gives empty text.
  it.each([
    [0.4, '0 m'],
    [12.5, '13 m'],
    [998.4, '998 m'],
    [999, '999 m'],
    [999.5, '1.00 km'],
    [999.6, '1.00 km'],
    [1000, '1.00 km'],
    [1005, '1.01 km'],
    [1500, '1.50 km'],
    [12345.6, '12.35 km'],
    [Number.NaN, ''],
  ])('%s m reads "%s"', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('directions destination', () => {
  // Numbers and numeric text are both accepted, and blanks around the text are dropped. Empty text
  // and null need their own cases because Number() turns both into 0, which would pass as a real
  // coordinate. Two coordinates in one string, infinity and objects give null.
  it.each([
    [25.4122, 55.5032, '25.4122,55.5032'],
    ['25.4122', ' 55.5032 ', '25.4122,55.5032'],
    [-33.9, 18.4, '-33.9,18.4'],
    ['', 55.5, null],
    [null, 55.5, null],
    ['25.4,55.5', 1, null],
    ['javascript:alert(1)', 1, null],
    [Number.POSITIVE_INFINITY, 1, null],
    [{ lat: 1 }, 1, null],
  ])('%j and %j give %j', (latitude, longitude, expected) => {
    expect(destinationOf(latitude, longitude)).toBe(expected);
  });
});

describe('the shared row', () => {
  it('sets server text as text and opens directions on a tap of the row or its icon', () => {
    // A label comes either as a key, which is translated ("_area" reads "Area:"), or as fixed
    // text, which is shown unchanged ("Coordinates").
    const row = nearbyRow(
      [
        { label: { key: '_area' }, value: '<img src=x onerror="window.hacked=1">' },
        { label: { text: 'Coordinates' }, value: '1,2' },
      ],
      '25.4,55.5',
    );
    document.body.append(row);
    expect(row.querySelector('.nearby-value')?.textContent).toBe('<img src=x onerror="window.hacked=1">');
    // Matching text alone would not rule out a parsed image elsewhere in the value, so the absence
    // of an img element is checked too.
    expect(row.querySelectorAll('.nearby-value img')).toHaveLength(0);
    expect(Array.from(row.querySelectorAll('.nearby-label')).map((label) => label.textContent)).toEqual([
      'Area:',
      'Coordinates',
      'Show Directions:',
    ]);
    row.querySelector<HTMLElement>('.nearby-directions')?.click();
    row.querySelector<HTMLElement>('.nearby-row')?.click();
    // Compares the whole call list: one tap on the icon and one on the row must give exactly two
    // calls. An icon tap handled both by the icon and by the row around it would show up as a
    // third.
    expect(vi.mocked(Util.getDirections).mock.calls).toEqual([['25.4,55.5'], ['25.4,55.5']]);
  });

  // null is what destinationOf returns for unusable coordinates, so this covers the other end of
  // that rule: the row is still drawn, but a tap does nothing.
  it('opens nothing for a destination that is not two numbers', () => {
    const row = nearbyRow([], null);
    row.querySelector<HTMLElement>('.nearby-row')?.click();
    expect(Util.getDirections).not.toHaveBeenCalled();
  });
});

/**
 * The type ids mix numbers and text (2, '3', '2') so that a strict comparison with the filter's
 * text value would lose rows. The distances rise, so the order of the search is easy to recognise.
 */
const bins = [
  {
    Id: 'B-1',
    BinType: 'Paper',
    BinTypeID: 2,
    CityName: 'North',
    LocationX: 25.1,
    LocationY: 55.1,
    DistnaceFromCurrentLocation: 90,
  },
  {
    Id: 'B-2',
    BinType: 'Plastic',
    BinTypeID: '3',
    CityName: 'South',
    LocationX: 25.2,
    LocationY: 55.2,
    DistnaceFromCurrentLocation: 400,
  },
  {
    Id: 'B-3',
    BinType: 'Paper',
    BinTypeID: '2',
    CityName: 'East',
    LocationX: 25.3,
    LocationY: 55.3,
    DistnaceFromCurrentLocation: 1500,
  },
];

describe('nearest bins', () => {
  // Ids are compared by numeric value: "02" matches both 2 and '2', giving B-1 and B-3. "-1"
  // stands for all types, and an id that no bin has gives an empty list, not the full one.
  it.each([
    ['-1', ['B-1', 'B-2', 'B-3']],
    ['2', ['B-1', 'B-3']],
    ['02', ['B-1', 'B-3']],
    ['3', ['B-2']],
    ['5', []],
  ])('the filter "%s" keeps %j in the order of the search', (wasteType, ids) => {
    expect(binsOfType(binItems(bins), wasteType).map((bin) => bin.Id)).toEqual(ids);
  });

  it('draws the rows of a search, and filtering back and forth never repeats one', () => {
    const page = listPage('NearestBin', true);
    NearestBinSuccess(reply(bins, 3), page);
    expect(rowTexts(page)).toEqual([
      'Area:NorthType:Paper --- B-1Distance:90 mShow Directions:',
      'Area:SouthType:Plastic --- B-2Distance:400 mShow Directions:',
      'Area:EastType:Paper --- B-3Distance:1.50 kmShow Directions:',
    ]);
    const select = page.querySelector<HTMLSelectElement>('#WasteTypes');
    // Going from two rows back to three works only if filtering starts from the stored search
    // result and not from the rows on the page. Repeating it shows that old rows are replaced:
    // appended rows would push the counts past 2 and 3.
    for (let round = 0; round < 3; round += 1) {
      if (select) select.value = '2';
      FilterBins(page);
      expect(rowTexts(page)).toHaveLength(2);
      if (select) select.value = '-1';
      FilterBins(page);
      expect(rowTexts(page)).toHaveLength(3);
    }
    expect(appAlert).not.toHaveBeenCalled();
  });

  it('a search reply honours the filter chosen; the waste-type refill shows every bin again', () => {
    const page = listPage('NearestBin', true);
    const select = page.querySelector<HTMLSelectElement>('#WasteTypes');
    // The type is chosen before the reply arrives, so of the three bins only B-2 (type '3') may be
    // drawn.
    if (select) select.value = '3';
    NearestBinSuccess(reply(bins, 3), page);
    expect(rowTexts(page)).toHaveLength(1);
    // Resets the select to "-1" and redraws from the bins already held, so the row count goes from
    // one to three without another search reply.
    if (select) preselectAllTypes(select, page);
    expect(select?.value).toBe('-1');
    expect(rowTexts(page)).toHaveLength(3);
  });

  it('no bins: "No Record Found" in English, titled "Brevallo", and an empty list', () => {
    // Arabic is set to show that this message does not follow the app language.
    localStorage.setItem('lan', 'AR');
    const page = listPage('NearestBin', true);
    // Fills the list first, so that the empty list afterwards proves the rows were removed and not
    // merely never drawn.
    NearestBinSuccess(reply(bins, 3), page);
    NearestBinSuccess(reply([], 0), page);
    expect(rowTexts(page)).toEqual([]);
    expect(appAlert).toHaveBeenCalledExactlyOnceWith('No Record Found', 'Brevallo');
    // The filter's source is the latest search too.
    FilterBins(page);
    expect(rowTexts(page)).toEqual([]);
  });

  // The refusal carries one bin. If its rows were used, the list would shrink from three to one,
  // so a count of three shows that the reply was ignored.
  it.each([
    ['a refusal', reply(bins.slice(0, 1), 1, false)],
    ['no reply', { status: 0, text: '' }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ])('%s leaves the list as it was, without a message', (_case, record) => {
    const page = listPage('NearestBin', true);
    NearestBinSuccess(reply(bins, 3), page);
    NearestBinSuccess(record, page);
    expect(rowTexts(page)).toHaveLength(3);
    expect(appAlert).not.toHaveBeenCalled();
  });
});

describe('nearest fridges', () => {
  // The distance is typed unknown because the tests pass numbers, numeric text and unreadable
  // text. The Arabic name differs from the English one only by its prefix, so a row shows which
  // was used.
  const fridge = (nameEN: string, dist: unknown) => ({
    nameEN,
    nameAR: `ع ${nameEN}`,
    locX: 25.4,
    locY: 55.5,
    dist,
  });

  it('lists the nearest first, equal distances in the server order, unknown distances last', () => {
    // 120 and '120' count as equal, so "near" stays ahead of "near too" as in the input. Sorting
    // uses the metres and not the displayed text: 999.6 comes before 1500. 'n/a' has no numeric
    // value, so it goes last and its distance text is empty.
    const sorted = fridgesByDistance([
      fridge('far', 1500),
      fridge('unknown', 'n/a'),
      fridge('near', 120),
      fridge('edge', 999.6),
      fridge('near too', '120'),
    ]);
    expect(sorted.map((item) => [item.nameEN, distanceText(item.dist)])).toEqual([
      ['near', '120 m'],
      ['near too', '120 m'],
      ['edge', '1.00 km'],
      ['far', '1.50 km'],
      ['unknown', ''],
    ]);
  });

  // Only Arabic takes nameAR; Urdu falls back to the English name. The "Coordinates" label is the
  // same in all three languages.
  it.each([
    ['EN', 'far'],
    ['AR', 'ع far'],
    ['UR', 'far'],
  ])('in %s the row names the fridge "%s", labelled "Coordinates" in English', (code, name) => {
    localStorage.setItem('lan', code);
    const page = listPage('MyNearestFridges');
    MyNearestFridgesSuccess(reply([fridge('far', 1500)], 1), page);
    const lines = Array.from(page.querySelectorAll('.nearby-line'));
    expect(lines[0]?.querySelector('.nearby-value')?.textContent).toBe(name);
    expect(lines[1]?.textContent).toBe('Coordinates25.4,55.5');
  });

  it('a refusal keeps the rows; a reply without fridges empties the list', () => {
    const page = listPage('MyNearestFridges');
    MyNearestFridgesSuccess(reply([fridge('a', 1), fridge('b', 2)], 2), page);
    // This reply is both refused and empty, so keeping two rows shows that the refusal is checked
    // before the list is. The same empty list in an accepted reply then clears the page.
    MyNearestFridgesSuccess(reply([], 0, false), page);
    expect(rowTexts(page)).toHaveLength(2);
    MyNearestFridgesSuccess(reply([], 0), page);
    expect(rowTexts(page)).toEqual([]);
  });
});
