import type { ChartConfiguration } from 'chart.js';
import { drawChart } from '../../ui/charts';
import { byIdIn } from '../../ui/dom';
import { isRecord, parseJson, requestUi, type RequestRecord } from '../../lib/request';
import { Storage, persistent, storedLanguage } from '../../lib/storage';
import { textOf } from '../../lib/translate';
import { allTimeContributorList, fillContributorList, rowsOfType } from './contributorList';

/** Six colours, the app's green first; they carry no meaning. */
const PALETTE: readonly (readonly [number, number, number])[] = [
  [88, 177, 71],
  [54, 162, 235],
  [255, 193, 7],
  [239, 83, 80],
  [126, 87, 194],
  [255, 138, 51],
];

function colours(count: number, alpha: number): string[] {
  return Array.from({ length: count }, (_, index) => {
    const [red, green, blue] = PALETTE[index % PALETTE.length] ?? PALETTE[0]!;
    return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  });
}

/** The labels and values of one chart, with its dataset label. */
export interface ChartSeries {
  label: string;
  labels: string[];
  /** NaN where the server sent no number: the chart leaves that point out. */
  values: number[];
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

function listIn(counts: Record<string, unknown>, field: string): Record<string, unknown>[] {
  const list = counts[field];
  if (!Array.isArray(list)) throw new Error(`no ${field} in the reply`);
  return list.map((entry) => (isRecord(entry) ? entry : {}));
}

function name(entry: Record<string, unknown>, field: string): string {
  const value = entry[field];
  if (typeof value !== 'string') throw new Error(`an entry without ${field}`);
  return value;
}

/** The first characters of a month name, in every language (September gives "Sep"). */
export function monthSeries(list: Record<string, unknown>[], label: string): ChartSeries {
  return {
    label,
    labels: list.map((entry) => name(entry, 'MonthName').slice(0, 3)),
    values: list.map((entry) => amount(entry.Quantity)),
  };
}

/**
 * The three charts of the home page from one reply: Arabic names for "AR", English ones otherwise
 * (Urdu included); dataset labels in the interface language. Throws on a missing list or name, before
 * anything is drawn.
 */
export function homeChartSeries(
  counts: Record<string, unknown>,
  code: string | null,
): { pie: ChartSeries; line: ChartSeries; bar: ChartSeries } {
  const arabic = code === Storage.classSetting.lang.arabic;
  const wastes = listIn(counts, 'ContributorsDetailsTypeWaste');
  const months = listIn(counts, 'ContributorsDetailsTypeMonthWise');
  const campaigns = listIn(counts, 'ContributorsDetailsTypeCampaign');
  return {
    pie: {
      label: textOf('_collectByType', code),
      labels: wastes.map((entry) => name(entry, arabic ? 'WasteTypeNameAr' : 'WasteTypeNameEN')),
      values: wastes.map((entry) => amount(entry.Quantity)),
    },
    line: monthSeries(months, textOf('_monthlyCollection', code)),
    bar: {
      label: textOf('_totalCollections', code),
      labels: campaigns.map((entry) => name(entry, arabic ? 'CampaignNameAr' : 'CampaignNameEN').slice(0, 9)),
      values: campaigns.map((entry) => amount(entry.CampaignQuantity)),
    },
  };
}

function dataset(series: ChartSeries) {
  return {
    label: series.label,
    data: series.values,
    backgroundColor: colours(series.values.length, 0.7),
    borderColor: colours(series.values.length, 1),
    borderWidth: 1,
  };
}

const valueAxisFromZero = { y: { beginAtZero: true } } as const;

export function pieConfig(series: ChartSeries): ChartConfiguration<'pie'> {
  return {
    type: 'pie',
    data: { labels: series.labels, datasets: [dataset(series)] },
    options: { responsive: true, maintainAspectRatio: false },
  };
}

export function barConfig(series: ChartSeries): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: { labels: series.labels, datasets: [dataset(series)] },
    options: { responsive: true, maintainAspectRatio: false, scales: valueAxisFromZero },
  };
}

/** A line whose point details show when a point is tapped, not while a finger moves over it. */
export function lineConfig(series: ChartSeries): ChartConfiguration<'line'> {
  const points = dataset(series);
  return {
    type: 'line',
    data: {
      labels: series.labels,
      datasets: [
        {
          ...points,
          backgroundColor: colours(1, 0.7)[0],
          borderColor: colours(1, 1)[0],
          pointBackgroundColor: points.backgroundColor,
          pointBorderColor: points.borderColor,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      events: ['click'],
      scales: valueAxisFromZero,
    },
  };
}

/** What a chart shows, for screen readers: its label, then each label with its value. */
export function chartSummary(series: ChartSeries): string {
  const points = series.labels.map((label, index) => `${label}: ${String(series.values[index])}`);
  return [series.label, ...points].join('; ');
}

/** Draws one series on a canvas of the page copy, when the copy has that canvas. */
export async function drawSeries(
  page: ParentNode | null,
  id: string,
  series: ChartSeries,
  config: (series: ChartSeries) => ChartConfiguration<'pie' | 'bar' | 'line'>,
): Promise<void> {
  const canvas = page === null ? null : byIdIn<HTMLCanvasElement>(page, id);
  if (canvas === null) return;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', chartSummary(series));
  await drawChart(canvas, config(series));
}

/**
 * The reply of the home page's counts, whatever its outcome: the all-time list of the viewer's type
 * first, then the three charts on the home page copy (when there is one). A reply that fails to read
 * ends quietly, keeping what was done before.
 */
export function successChartLoad(record: RequestRecord, home: HTMLElement | null): void {
  const code = storedLanguage();
  try {
    const reply = parseJson(record.text);
    const counts = isRecord(reply) ? reply.TypeList : undefined;
    if (!isRecord(counts)) return;
    const rows = rowsOfType(counts.ContributorsDetailsType, persistent.get(Storage.login.customerType));
    fillContributorList(allTimeContributorList(), rows);
    const { pie, line, bar } = homeChartSeries(counts, code);
    void (async () => {
      await drawSeries(home, 'userStatesChartPie', pie, pieConfig);
      await drawSeries(home, 'userStatesBar', line, lineConfig);
      await drawSeries(home, 'userStates', bar, barConfig);
    })().catch((error: unknown) => console.warn('the home charts could not be drawn', error));
  } catch (error) {
    console.warn('the home counts could not be shown', error);
  } finally {
    requestUi().showBusy(false);
  }
}
