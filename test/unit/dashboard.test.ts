// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartConfiguration } from 'chart.js';

/**
 * The mock factories below close over these records. That works because the modules under test are
 * loaded by the dynamic imports further down, after these constants exist; a static import would
 * run the factories too early.
 */
const drawn: Array<{ canvas: string; config: ChartConfiguration }> = [];
const alerts: Array<{ text: string; title: string | undefined; onClose?: () => void }> = [];
const navigation = { name: 'TopContributers', element: null as HTMLElement | null, home: vi.fn() };

vi.mock('../../src/settings', () => ({ settings: { apiOrigin: 'https://api.test', mapTiles: '' } }));
vi.mock('../../src/ui/charts', () => ({
  // Records the canvas id and the chart configuration instead of drawing, so tests can compare
  // order, type and data. It still returns a promise, as callers may wait for one chart before
  // starting the next.
  drawChart: (canvas: HTMLCanvasElement, config: ChartConfiguration) => {
    drawn.push({ canvas: canvas.id, config });
    return Promise.resolve(null);
  },
}));
vi.mock('../../src/ui/dialogs', () => ({
  appAlert: (text: string, title: string | undefined, onClose?: () => void) =>
    alerts.push({ text, title, onClose }),
}));
vi.mock('../../src/ui/framework', () => ({ getApp: () => ({ popup: { open: vi.fn() } }) }));
// Name and element are read at each call, so a test can move to another page by assigning to the
// navigation object. The home spy is copied once when the factory runs; it must therefore be
// cleared between tests, not replaced.
vi.mock('../../src/ui/navigation', () => ({
  activePageName: () => navigation.name,
  activePageElement: () => navigation.element,
  loadHome: navigation.home,
}));

const { homeChartSeries, successChartLoad } =
  await import('../../src/apis/TatalContributionStates/dashboardCharts');
const topContributors = await import('../../src/apis/TatalContributionStates/topContributors');
const { successIndividualChartLoad } =
  await import('../../src/apis/TatalContributionStates/individualCharts');
const { oilServiceParams } = await import('../../src/apis/UsedCookingOil/usedCookingOil');
const { english } = await import('../../src/lib/i18n/english');
const { arabic } = await import('../../src/lib/i18n/arabic');
const { urdu } = await import('../../src/lib/i18n/urdu');
const { recordBusyIndicator } = await import('./fixtures/requestUi');
const { MAX_RESENDS } = await import('../../src/lib/request');
const { getCollectionTotalStats, setHomeReplyHandlers } =
  await import('../../src/apis/TatalContributionStates/homeRequests');

/**
 * Collects the alerts raised through the request hooks, apart from those that go through appAlert.
 * Tests can thus tell which of the two routes a message took.
 */
const strictAlerts: string[] = [];
let busy: boolean[];

// The arrays are emptied in place because the mocks hold references to these same objects. The
// busy hooks are installed afresh too, so a test that needs other hooks can replace them without
// affecting the next one.
beforeEach(() => {
  localStorage.clear();
  drawn.length = 0;
  alerts.length = 0;
  strictAlerts.length = 0;
  navigation.home.mockClear();
  busy = recordBusyIndicator({ alert: (text) => strictAlerts.push(text) });
  document.body.replaceChildren();
});

/**
 * One reply that serves several tests. The employee rows are separated by a hotel to show
 * filtering and renumbering, one name contains markup, and names lie both above and at the cutting
 * lengths: "May" has 3 characters and "Beach Day" has 9, so both stay whole.
 */
const counts = {
  ContributorsDetailsType: [
    { CustomerType: 'Employee', TotalContribution: 420, EmployeeName: 'Mariam' },
    { CustomerType: 'Hotels', TotalContribution: 1250, EmployeeName: 'Corniche' },
    { CustomerType: 'Employee', TotalContribution: 310, EmployeeName: '<b>Omar</b>' },
  ],
  ContributorsDetailsTypeWaste: [{ WasteTypeNameEN: 'Paper', WasteTypeNameAr: 'ورق', Quantity: 12 }],
  ContributorsDetailsTypeMonthWise: [
    { MonthName: 'September', Quantity: 5 },
    { MonthName: 'May', Quantity: 7 },
  ],
  ContributorsDetailsTypeCampaign: [
    { CampaignNameEN: 'Green Schools 2026', CampaignNameAr: 'المدارس الخضراء', CampaignQuantity: 9 },
    { CampaignNameEN: 'Beach Day', CampaignNameAr: 'يوم', CampaignQuantity: 3 },
  ],
};

describe('home chart series', () => {
  // The names in the data are Arabic for AR and English otherwise, even where the chart's own
  // labels are Urdu. No stored language gives the Urdu labels. "Green Schools 2026" cut to 9
  // characters, the space included, becomes "Green Sch".
  it.each([
    ['EN', english, ['Paper'], ['Green Sch', 'Beach Day']],
    ['AR', arabic, ['ورق'], ['المدارس ا', 'يوم']],
    ['UR', urdu, ['Paper'], ['Green Sch', 'Beach Day']],
    [null, urdu, ['Paper'], ['Green Sch', 'Beach Day']],
  ])('in %s: names by language, month names cut to 3 and campaigns to 9', (code, texts, pie, bar) => {
    const series = homeChartSeries(counts, code);
    expect(series.pie).toEqual({ label: texts._collectByType, labels: pie, values: [12] });
    expect(series.line).toEqual({ label: texts._monthlyCollection, labels: ['Sep', 'May'], values: [5, 7] });
    expect(series.bar).toEqual({ label: texts._totalCollections, labels: bar, values: [9, 3] });
  });

  it.each([
    ['a missing list', { ...counts, ContributorsDetailsTypeCampaign: undefined }],
    ['an entry without its name', { ...counts, ContributorsDetailsTypeMonthWise: [{ Quantity: 1 }] }],
  ])('throws on %s, before anything is drawn', (_name, reply) => {
    // The three series are built together, so one bad entry fails the whole set and callers cannot
    // end up with some charts new and others old.
    expect(() => homeChartSeries(reply, 'EN')).toThrow();
  });
});

/**
 * The list goes into the document inside its popup container and not into a page copy. The class
 * must match the popup the code fills, since two popups hold lists of this kind.
 */
function popupList(id: string, popup: string): HTMLElement {
  const container = document.createElement('div');
  container.className = `popup ${popup}`;
  const list = document.createElement('ol');
  list.id = id;
  container.append(list);
  document.body.append(container);
  return list;
}

/**
 * The canvases carry the ids of the home page. The order here differs in meaning from the chart
 * types: "userStatesBar" receives the line chart and "userStates" the bar chart.
 */
function homeCopy(): HTMLElement {
  const page = document.createElement('div');
  for (const id of ['userStatesChartPie', 'userStatesBar', 'userStates']) {
    const canvas = document.createElement('canvas');
    canvas.id = id;
    page.append(canvas);
  }
  document.body.append(page);
  return page;
}

const reply = (typeList: unknown) => ({ status: 200, text: JSON.stringify({ TypeList: typeList }) });

describe('the home counts reply', () => {
  it('lists the contributors of the stored type as text, then draws pie, line and bar in order', async () => {
    localStorage.setItem('customerType', 'Employee');
    const list = popupList('myDIV', 'popup-contributionsList');
    successChartLoad(reply(counts), homeCopy());
    await vi.waitFor(() => expect(drawn).toHaveLength(3));
    // Ranks are counted after filtering: Omar is third in the reply but second among the
    // employees. The text runs together because rank, name and amount are separate elements
    // without spaces between them.
    expect([...list.children].map((row) => row.textContent)).toEqual(['1Mariam420 KG', '2<b>Omar</b>310 KG']);
    expect(list.querySelector('b')).toBeNull();
    expect(drawn.map(({ canvas, config }) => [canvas, config.type])).toEqual([
      ['userStatesChartPie', 'pie'],
      ['userStatesBar', 'line'],
      ['userStates', 'bar'],
    ]);
    const [pie] = drawn;
    // The reply has a single waste type, so the pie has a single colour.
    expect(pie?.config.data.datasets[0]?.backgroundColor).toEqual(['rgba(88, 177, 71, 0.7)']);
    expect(drawn[1]?.config.options?.events).toEqual(['click']);
    expect(busy.at(-1)).toBe(false);
  });

  it.each([
    ['Registered', []],
    ['Hotels', ['1Corniche1250 KG']],
  ])('a %s viewer gets only rows sent with that type', (type, rows) => {
    localStorage.setItem('customerType', type);
    const list = popupList('myDIV', 'popup-contributionsList');
    // A leftover row makes the Registered case meaningful: the list must end empty, which shows
    // that old rows are removed even when no new ones follow. The null page means there is no
    // canvas to draw on.
    list.append(document.createElement('li'));
    successChartLoad(reply(counts), null);
    expect([...list.children].map((row) => row.textContent)).toEqual(rows);
  });

  it.each([
    ['no reply', { status: 0, text: '' }],
    ['a body that is not JSON', { status: 200, text: '<html>' }],
    ['no TypeList', { status: 200, text: '{"IsSucsess":true}' }],
  ])('%s ends quietly with the indicator off', (_name, record) => {
    successChartLoad(record, homeCopy());
    expect(drawn).toEqual([]);
    expect(alerts).toEqual([]);
    expect(busy.at(-1)).toBe(false);
  });

  it('a reply that fails while labelling keeps the list filled and draws nothing', async () => {
    localStorage.setItem('customerType', 'Employee');
    const list = popupList('myDIV', 'popup-contributionsList');
    // A waste entry without a name makes the labelling throw. The contributor list is filled
    // before that step, so its two employee rows remain although no chart appears.
    successChartLoad(reply({ ...counts, ContributorsDetailsTypeWaste: [{ Quantity: 1 }] }), homeCopy());
    // Lets pending microtasks run, so that a draw started from a promise would have had its chance
    // before the check.
    await Promise.resolve();
    expect(list.children).toHaveLength(2);
    expect(drawn).toEqual([]);
  });
});

function topScreen(): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = `
    <img id="getTopContributeImage"><span id="topContributor">…</span>
    <span id="totalContributorCollect">…</span><span id="totalCollections">…</span>
    <img id="weeklyTopContributeImage"><span id="topWeeklyContributor">…</span>
    <span id="totalWeeklyContributorCollect">…</span><span id="totalWeeklyCollections">…</span>`;
  document.body.append(page);
  // The card functions write to the page registered here, not to the one on show. A test has to
  // call this before it passes in a reply, or the values land elsewhere.
  topContributors.setTopContributorsScreen(page);
  return page;
}

const text = (page: HTMLElement, id: string) => page.querySelector(`#${id}`)?.textContent;
/**
 * Reads the attribute as written. The src property would return an absolute address, and
 * "images/ic_profile.png" would no longer match.
 */
const picture = (page: HTMLElement, id: string) =>
  page.querySelector<HTMLImageElement>(`#${id}`)?.getAttribute('src');

const full = {
  TopContributorName: 'Noor',
  TopContributorNameAr: 'نور',
  TotalCollection: 70,
  TopContributorCollection: 40,
  TopContributorPicture: 'https://api.test/CleaningAPI/Images/noor.png',
};

describe('top contributor cards', () => {
  // The picture depends on the viewer: Employee and Registered see the one sent, Hotels and
  // Schools get the default. The name depends on the language, and here Urdu takes the Arabic
  // name, unlike the chart labels, which take the English one.
  it.each([
    // type, language, picture shown, name
    ['Employee', 'EN', 'https://api.test/CleaningAPI/Images/noor.png', 'Noor'],
    ['Registered', 'UR', 'https://api.test/CleaningAPI/Images/noor.png', 'نور'],
    ['Hotels', 'AR', 'images/ic_profile.png', 'نور'],
    ['Schools', 'EN', 'images/ic_profile.png', 'Noor'],
  ])('a full reply for a %s viewer in %s', (type, code, shown, name) => {
    localStorage.setItem('customerType', type);
    localStorage.setItem('lan', code);
    const page = topScreen();
    topContributors.doSomethingWithTheResolvedJSON({ IsSucsess: true, TypeList: full });
    expect(picture(page, 'getTopContributeImage')).toBe(shown);
    expect(text(page, 'topContributor')).toBe(name);
    expect(text(page, 'totalContributorCollect')).toBe('40 KG');
    expect(text(page, 'totalCollections')).toBe('70 KG');
  });

  // A null in one field makes the whole card fall back, even though the other fields are present.
  // The two cards differ in the amount: for Employee and Govt the all-time reply leaves the
  // waiting mark in place, while the weekly one writes "0", and Schools get "0 KG" in both.
  it.each([
    // type, missing field, all-time amount, weekly amount
    ['Hotels', 'TotalCollection', '0 KG', '0'],
    ['Schools', 'TopContributorName', '0 KG', '0 KG'],
    ['Employee', 'TopContributorPicture', '…', '0'],
    ['Govt', 'TopContributorCollection', '…', '0'],
  ])('a %s viewer, reply without %s', (type, field, allTimeAmount, weeklyAmount) => {
    localStorage.setItem('customerType', type);
    localStorage.setItem('lan', 'EN');
    const page = topScreen();
    const partial: Record<string, unknown> = { ...full, [field]: null };
    topContributors.doSomethingWithTheResolvedJSON({ IsSucsess: true, TypeList: partial });
    topContributors.formSubGetCollectionTotalStatsWeeklyRequestSuccess({
      status: 200,
      text: JSON.stringify({ IsSucsess: true, TypeList: partial }),
    });
    // Both cards are checked by the same steps. Without "as const" the tuples would widen to
    // arrays of strings, and destructured entries would lose their fixed positions in the type.
    for (const [name, amount, total, image, expected] of [
      [
        'topContributor',
        'totalContributorCollect',
        'totalCollections',
        'getTopContributeImage',
        allTimeAmount,
      ],
      [
        'topWeeklyContributor',
        'totalWeeklyContributorCollect',
        'totalWeeklyCollections',
        'weeklyTopContributeImage',
        weeklyAmount,
      ],
    ] as const) {
      expect(text(page, name)).toBe('xxxxxx');
      expect(text(page, total)).toBe('0');
      expect(text(page, amount)).toBe(expected);
      expect(picture(page, image)).toBe('images/ic_profile.png');
    }
  });

  const noPicture = { ...full, TopContributorPicture: null };
  const fields = [
    'topContributor',
    'totalContributorCollect',
    'totalCollections',
    'topWeeklyContributor',
    'totalWeeklyContributorCollect',
    'totalWeeklyCollections',
  ];
  // Columns are the all-time answer, the weekly answer, the six fields and the number of alerts. A
  // reply lacking a field gives six x's, while a refusal or a lost connection gives seven.
  // Refusing both loads still yields one alert, because only the weekly refusal is reported; two
  // lost connections yield two.
  it.each<[string, unknown, unknown, string[], number]>([
    [
      'full replies',
      { IsSucsess: true, TypeList: full },
      { IsSucsess: true, TypeList: full },
      ['Noor', '40 KG', '70 KG', 'Noor', '40 KG', '70 KG'],
      0,
    ],
    [
      'replies without a picture',
      { IsSucsess: true, TypeList: noPicture },
      { IsSucsess: true, TypeList: noPicture },
      ['xxxxxx', '0', '0', 'xxxxxx', '0', '0'],
      0,
    ],
    [
      'refusals',
      { IsSucsess: false, status: 'closed' },
      { IsSucsess: false, status: 'closed' },
      ['xxxxxxx', '0', '0', 'xxxxxxx', '0', '0'],
      1,
    ],
    ['no replies', 'network', 'network', ['xxxxxxx', '0', '0', 'xxxxxxx', '0', '0'], 2],
    [
      'a refused week after a full all-time reply',
      { IsSucsess: true, TypeList: full },
      { IsSucsess: false, status: 'closed' },
      ['Noor', '40 KG', '70 KG', 'xxxxxxx', '0', '0'],
      1,
    ],
  ])(
    'once both loads have ended after %s, no field still waits',
    async (_name, allTime, weekly, shown, told) => {
      localStorage.setItem('customerType', 'Employee');
      localStorage.setItem('lan', 'EN');
      const page = topScreen();
      // Replaces the hooks set before the test so that the screen counts as the active page. The
      // returned record is not kept, hence this test does not look at the busy variable.
      recordBusyIndicator({ alert: (text) => strictAlerts.push(text), activePage: () => page });
      vi.stubGlobal(
        'fetch',
        vi.fn((url: string) => {
          const answer = url.includes('_Weekly') ? weekly : allTime;
          // A rejected TypeError is how fetch reports a lost connection; an HTTP error would
          // arrive as a normal response.
          if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
          return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
        }),
      );
      try {
        // Connects the home request to the cards: one handler takes the reply, the other marks the
        // fields as waiting when the request leaves and returns the function that ends the
        // waiting. That ending turns a leftover "…" into "0" when a reply lacks its picture.
        setHomeReplyHandlers({
          totals: topContributors.doSomethingWithTheResolvedJSON,
          totalsSent: topContributors.showAllTimeWaiting,
        });
        getCollectionTotalStats();
        const weeklyDone = topContributors.getCollectionTotalStatsWeekly(page);
        expect(fields.map((id) => text(page, id))).toEqual(['…', '…', '…', '…', '…', '…']);
        await weeklyDone;
        // The weekly load returns a promise to await, but nothing is awaited from the all-time
        // request, so its end is found by polling a field that loses its waiting mark.
        await vi.waitFor(() => expect(text(page, 'totalCollections')).not.toBe('…'));
        expect(fields.map((id) => text(page, id))).toEqual(shown);
        // The two alert routes are added up, since a refusal and a lost connection may be reported
        // through different ones.
        expect(strictAlerts.length + alerts.length).toBe(told);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('a load that ends while another is on its way leaves the waiting to the later one', async () => {
    localStorage.setItem('customerType', 'Employee');
    const page = topScreen();
    // Each call returns the function that ends its own load. Ending the first twice must count
    // once; otherwise the second call would use up the later load's turn and clear the marks too
    // early. With no reply written, the last ending leaves the seven x's.
    const endFirst = topContributors.showAllTimeWaiting();
    const endSecond = topContributors.showAllTimeWaiting();
    endFirst();
    expect(text(page, 'topContributor')).toBe('…');
    endFirst();
    expect(text(page, 'topContributor')).toBe('…');
    endSecond();
    expect(text(page, 'topContributor')).toBe('xxxxxxx');
  });

  it('a picture that fails to load falls back to the default once', () => {
    const page = topScreen();
    const image = page.querySelector<HTMLImageElement>('#getTopContributeImage')!;
    topContributors.showPicture(image, 'https://api.test/CleaningAPI/Images/gone.png');
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('images/ic_profile.png');
    // The default picture may fail as well. A second error must leave the address alone, because
    // setting it again on each failure could start an endless round of loading.
    image.dispatchEvent(new Event('error'));
    expect(image.getAttribute('src')).toBe('images/ic_profile.png');
  });

  it('a hotel on the programme page has its three leave rows hidden', () => {
    localStorage.setItem('customerType', 'Hotels');
    const programme = document.createElement('div');
    programme.innerHTML =
      '<div id="consumeDaysCon"></div><div id="allowedDaysCon"></div><div id="leaveRequestCon"></div>';
    navigation.name = 'Sorvane';
    navigation.element = programme;
    topContributors.doSomethingWithTheResolvedJSON({ IsSucsess: true, TypeList: full });
    // The page is put back before the expectation, so a failing check does not leave later tests
    // on the wrong page.
    navigation.name = 'TopContributers';
    navigation.element = null;
    expect([...programme.children].map((row) => (row as HTMLElement).style.display)).toEqual([
      'none',
      'none',
      'none',
    ]);
  });
});

describe('the weekly reply', () => {
  it('an error status is left to the failure alert: no second alert, no navigation', () => {
    // The body also holds a refusal, so this shows that the HTTP status is looked at first.
    // Reading the body anyway would show the user two messages for one failure.
    topScreen();
    topContributors.formSubGetCollectionTotalStatsWeeklyRequestSuccess({
      status: 500,
      text: JSON.stringify({ IsSucsess: false, status: 'down' }),
    });
    expect(alerts).toEqual([]);
    expect(navigation.home).not.toHaveBeenCalled();
  });

  it('a refusal shows "Error: " and the status under the default title, then goes home', () => {
    topScreen();
    topContributors.formSubGetCollectionTotalStatsWeeklyRequestSuccess({
      status: 200,
      text: JSON.stringify({ IsSucsess: false, status: 'no week' }),
    });
    expect(alerts.map(({ text, title }) => [text, title])).toEqual([['Error: no week', undefined]]);
    // Navigation waits for the alert to be closed. Calling the recorded callback stands for that
    // press, and the count shows that home is opened once.
    alerts[0]?.onClose?.();
    expect(navigation.home).toHaveBeenCalledTimes(1);
  });

  it('the weekly list replaces its rows with those of the stored type', () => {
    localStorage.setItem('customerType', 'Hotels');
    const list = popupList('listWeeklyContributor', 'popup-contributionsListWeekly');
    // Two rounds with the same reply: if rows were added instead of replaced, the hotel would be
    // listed twice.
    for (let round = 0; round < 2; round += 1)
      topContributors.successWeeklyContribution({ TypeList: counts });
    expect([...list.children].map((row) => row.textContent)).toEqual(['1Corniche1250 KG']);
  });

  it('a weekly list reply without its list ends in the "001" alert', () => {
    topContributors.successWeeklyContribution({ TypeList: {} });
    expect(strictAlerts).toEqual([
      expect.stringMatching(/^001 Something went Wrong, please Try Again\.\.- /),
    ]);
  });
});

function oilCopy(): HTMLElement {
  const page = document.createElement('div');
  page.innerHTML = `<span id="totalCollection"></span><canvas id="myChartUsedCookingOil"></canvas>
    <div id="scheduleDate" data-blink><div>Next Schedule Date</div><div id="nextDate"></div></div>`;
  document.body.append(page);
  return page;
}

describe('the hotel monthly chart', () => {
  // The date can arrive as the word "null" or as an empty string, and both mean that none is
  // planned. The block is then hidden and does not blink. An empty display value means the inline
  // style hides nothing, so the block is visible.
  it.each([
    ['2027-01-14', '2027-01-14', ''],
    ['null', '', 'none'],
    ['', '', 'none'],
  ])('next date %j: shows %j, block display %j', async (next, shown, display) => {
    localStorage.setItem('customerType', 'Hotels');
    localStorage.setItem('lan', 'EN');
    const page = oilCopy();
    successIndividualChartLoad(
      {
        IsSucsess: true,
        TypeList: {
          ContributorsDetailsTypeMonthWise: [{ MonthName: 'October', Quantity: 4 }],
          TotalContributions: 565,
          NextScheduleDate: next,
        },
      },
      page,
    );
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    expect(text(page, 'totalCollection')).toBe('565 KG');
    expect(text(page, 'nextDate')).toBe(shown);
    expect(page.querySelector<HTMLElement>('#scheduleDate')?.style.display).toBe(display);
    expect(page.querySelector('#scheduleDate')?.classList.contains('blinking')).toBe(shown !== '');
    expect(drawn[0]?.config.data.labels).toEqual(['Oct']);
  });

  it('an empty month list draws an empty chart labelled with "no records" of the language', async () => {
    localStorage.setItem('customerType', 'Hotels');
    localStorage.setItem('lan', 'AR');
    successIndividualChartLoad(
      { IsSucsess: true, TypeList: { ContributorsDetailsTypeMonthWise: [], TotalContributions: 0 } },
      oilCopy(),
    );
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    // Without months the chart is still drawn, and its label is the only thing that tells the user
    // why it is empty. The text follows the stored language, here Arabic.
    expect(drawn[0]?.config.data.datasets[0]?.label).toBe(arabic._noRecordsFound);
    expect(drawn[0]?.config.data.labels).toEqual([]);
  });

  // Another customer type and a refusal end without a word, while an accepted hotel reply that
  // lacks its month list is reported with "002". In each case the total stays empty, so the data
  // is tested before the first field is written.
  it.each([
    [
      'another customer type',
      'Health',
      { IsSucsess: true, TypeList: { ContributorsDetailsTypeMonthWise: [] } },
      [],
    ],
    ['a refusal', 'Hotels', { IsSucsess: false, TypeList: { ContributorsDetailsTypeMonthWise: [] } }, []],
    [
      'a reply without the month list',
      'Hotels',
      { IsSucsess: true, TypeList: {} },
      [expect.stringMatching(/^002 Something went Wrong, please Try Again\.\.- /)],
    ],
  ])('%s writes and draws nothing', (_name, type, answer, expectedAlerts) => {
    localStorage.setItem('customerType', type);
    const page = oilCopy();
    successIndividualChartLoad(answer, page);
    expect(drawn).toEqual([]);
    expect(text(page, 'totalCollection')).toBe('');
    expect(strictAlerts).toEqual(expectedAlerts);
    expect(busy.at(-1)).toBe(false);
  });
});

describe('the hotel service query', () => {
  const stored = {
    locX: '25.41',
    locY: '55.52',
    Id: 'H-1',
    name_en: 'Palm',
    mobileNo: '055',
    customerType: 'Hotels',
  };

  // The Arabic name is used only when the language is AR and such a name is stored. AR without one
  // falls back to the English name, and UR uses the English name even when an Arabic one exists.
  // The request text must carry the same name as the name field.
  it.each([
    ['AR', { name_ar: 'النخلة' }, 'Request for Cleaning from النخلة', 'النخلة'],
    ['AR', {}, 'Request for Cleaning from Palm', 'Palm'],
    ['UR', { name_ar: 'النخلة' }, 'Request for Cleaning from Palm', 'Palm'],
  ])('in %s with %j the text and name are %j', (code, extra, quantity, name) => {
    for (const [key, value] of Object.entries({ ...stored, ...extra, lan: code }))
      localStorage.setItem(key, value);
    expect(oilServiceParams('7')).toEqual({
      deviceid: 0,
      locationX: '25.41',
      locationY: '55.52',
      quantity,
      picturePath: '',
      customerId: 'H-1',
      customerName: name,
      customerMobile: '055',
      customerType: 'Hotels',
      wasteType: '4',
      requestId: '7',
    });
  });

  // The three forms of a missing position are the word "null", an empty string and no key. The
  // last needs removeItem, because setItem would turn null into the word "null" and repeat the
  // first case.
  it.each([['null'], [''], [null]])('a stored position of %j gives no query', (locY) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    if (locY === null) localStorage.removeItem('locY');
    else localStorage.setItem('locY', locY);
    expect(oilServiceParams('3')).toBeNull();
  });
});

describe('the weekly top contributor request', () => {
  /** A web API that never answers: each request waits until it is aborted. */
  function silentServer(): string[] {
    const urls: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) => {
        urls.push(url);
        return new Promise<Response>((_resolve, reject) => {
          // The abort signal is the sole way out of this promise, so a request without a signal
          // would hang. The rejection has the name fetch uses for an aborted request, which lets
          // the code under test recognise its own time-out.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      }),
    );
    return urls;
  }

  // A user who stays gets the first request plus MAX_RESENDS more, and then one alert. For a user
  // who has left, the single request times out without a resend or a message.
  it.each([
    ['stays on the page', true, 1 + MAX_RESENDS, ['002 Connection Issue']],
    ['has left the page', false, 1, []],
  ])('resends a time-out a bounded number of times while the user %s', async (_name, stays, sent, shown) => {
    // The fake clock has to be in place before the request starts, or its time-out would be set on
    // the real one and advancing would not reach it.
    vi.useFakeTimers();
    try {
      localStorage.setItem('customerType', 'Registered');
      localStorage.setItem('lan', 'EN');
      const urls = silentServer();
      const page = topScreen();
      const followed: unknown[] = [];
      const closes: Array<(() => void) | undefined> = [];
      recordBusyIndicator({
        alert: (text, _title, close) => {
          strictAlerts.push(text);
          closes.push(close);
        },
        follow: (after) => followed.push(after),
        activePage: () => (stays ? page : null),
      });
      // Not awaited, because the load cannot end until the clock is moved on below; waiting here
      // would block the test.
      topContributors.getCollectionTotalStatsWeekly(page);
      expect(text(page, 'topWeeklyContributor')).toBe('…');
      // Allows one period of 4000 ms more than the expected number of sends. If MAX_RESENDS were
      // 2, that would be 16000 ms for 3 requests, so a fourth would show up in the count.
      await vi.advanceTimersByTimeAsync(4000 * (MAX_RESENDS + 2));
      expect(urls).toHaveLength(sent);
      // The stored type is Registered, yet the request asks for Employee: registered users are
      // shown the employees' figures.
      expect(urls[0]).toMatch(/\/dashboard\/getCollectionTotalStats_Weekly\?customerType=Employee$/);
      expect(strictAlerts).toEqual(shown);
      // The way home is taken only after the alert is closed. For a user who left there was no
      // alert, so the loop has nothing to call and nothing follows.
      for (const close of closes) close?.();
      expect(followed).toEqual(stays ? [{ to: 'home' }] : []);
    } finally {
      // Done in a finally block because a fake clock or a silent fetch left behind by a failed
      // check would stall later tests.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
