// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The vi.mock factories below are lifted above the imports, so the holder they close over has to
 * be hoisted with them. The stubbed activePageElement reads the field at call time, which lets a
 * test change the page on show while a request is still pending.
 */
const active = vi.hoisted(() => ({ page: null as HTMLElement | null }));
vi.mock('../../src/ui/navigation', () => ({ activePageElement: () => active.page }));
vi.mock('../../src/ui/util', () => ({ Util: { showScreenLoader: vi.fn() } }));

import {
  fillLookup,
  getWasteTypes,
  getkindOfFood,
  lookupItems,
  registerWasteTypePreselection,
} from '../../src/apis/Lookups/lookups';
import { recordBusyIndicator } from './fixtures/requestUi';

/**
 * The extra fields are spread last, so they win over the defaults: passing { IsSucsess: false }
 * turns the same body into a refusal that still carries its list.
 */
const reply = (items: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ IsSucsess: true, status: '', Result: null, TypeList: items, ...extra });

const paper = { Id: 1, NameEn: 'Paper', NameAr: 'ورق' };
/**
 * The name holds markup on purpose: if it were inserted as HTML, the option text would lose its
 * tags.
 */
const oil = { Id: 4, NameEn: '<b>Oil</b>', NameAr: 'زيت' };

function pageWith(name: string, selectId: string, first = '0'): HTMLElement {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.name = name;
  const select = document.createElement('select');
  select.id = selectId;
  const entry = document.createElement('option');
  entry.value = first;
  entry.textContent = 'Select any Type';
  select.add(entry);
  page.append(select);
  document.body.append(page);
  return page;
}

/**
 * A Response body can be read only once, so the stub builds a new one per fetch instead of sharing
 * one.
 */
function answer(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(body, { status }))),
  );
}

function options(page: HTMLElement, id: string): Array<[string, string]> {
  const select = page.querySelector<HTMLSelectElement>(`#${id}`);
  return Array.from(select?.options ?? []).map((option) => [option.value, option.text]);
}

// The page on show is not cleared here, so a test that depends on it sets its own. The busy
// indicator gets a function and not the current page, because the page is chosen later, inside the
// test.
beforeEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  recordBusyIndicator({ activePage: () => active.page });
});

describe('look-up lists', () => {
  it.each([
    ['EN', 'Paper'],
    ['AR', 'ورق'],
    ['UR', 'Paper'],
  ])('fills in %s with %s, keeps the first entry and shows names as text', (code, name) => {
    const page = pageWith('NearestBin', 'WasteTypes', '-1');
    const select = page.querySelector('select') as HTMLSelectElement;
    fillLookup(select, [paper], code);
    // The second fill repeats Paper. Three options must remain (first entry, Paper, Oil); a fill
    // that appended would leave four.
    fillLookup(select, [paper, oil], code);
    expect(options(page, 'WasteTypes')).toEqual([
      ['-1', 'Select any Type'],
      ['1', name],
      ['4', code === 'AR' ? 'زيت' : '<b>Oil</b>'],
    ]);
    expect(select.querySelector('b')).toBeNull();
  });

  // Each case spoils one condition. The first has a perfectly readable list, so only the 500
  // status can be the ground for refusing it.
  it.each([
    ['an HTTP error with a list-like body', 500, reply([paper])],
    ['a refusal', 200, reply([paper], { IsSucsess: false })],
    ['a reply that is not JSON', 200, 'oops'],
    ['a reply without a list', 200, reply(null)],
  ])('reads nothing from %s', (_name, status, body) => {
    expect(lookupItems({ status, text: body })).toBeNull();
  });

  it('fills the page it was asked for, with the page preselection, not the page on show', async () => {
    const form = pageWith('IncidentReport', 'WasteTypes');
    active.page = form;
    // A select takes a value only if an option carries it. Ending on "4" therefore shows that the
    // callback ran after Oil (Id 4) had been added.
    registerWasteTypePreselection('IncidentReport', (select) => {
      select.value = '4';
      select.disabled = true;
    });
    answer(200, reply([paper, oil]));
    await getWasteTypes(form);
    const select = form.querySelector('select') as HTMLSelectElement;
    expect(select.value).toBe('4');
    expect(select.disabled).toBe(true);
  });

  it('fills the page copy it was asked for, though another page is on show by then', async () => {
    const bins = pageWith('NearestBin', 'WasteTypes', '-1');
    active.page = bins;
    answer(200, reply([paper]));
    // The call is deliberately not awaited yet, so the page on show changes between asking and
    // filling. Two options in the first page, its own entry and Paper, show where the reply went.
    const pending = getWasteTypes(bins);
    active.page = pageWith('MainPage', 'other');
    await pending;
    expect(options(bins, 'WasteTypes')).toHaveLength(2);
  });

  it('puts the general list into the programme list on the programme page, with "1" selected', async () => {
    const programme = pageWith('Sorvane', 'WasteTypesSorvane');
    active.page = programme;
    answer(200, reply([paper, oil]));
    await getWasteTypes();
    expect((programme.querySelector('select') as HTMLSelectElement).value).toBe('1');
  });

  it('selects "Select Kind of Food" after every fill of the kinds of food', async () => {
    const donation = pageWith('DonateFood', 'kindOfFood');
    active.page = donation;
    // Each round tries to select "4" before refilling. From the second round on that option
    // exists, so ending on "0" shows that the fill resets the choice, and three options show that
    // repeated fills do not pile up.
    for (let fix = 0; fix < 3; fix += 1) {
      answer(200, reply([paper, oil]));
      (donation.querySelector('select') as HTMLSelectElement).value = '4';
      await getkindOfFood(donation);
    }
    expect(options(donation, 'kindOfFood')).toHaveLength(3);
    expect((donation.querySelector('select') as HTMLSelectElement).value).toBe('0');
  });
});
