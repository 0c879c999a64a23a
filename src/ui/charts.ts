import type { Chart, ChartConfiguration, ChartType } from 'chart.js';

type ChartModule = typeof import('chart.js');

let chartModule: Promise<ChartModule> | null = null;

/** Chart.js with only the pie, line and bar parts, loaded the first time a page draws a chart. */
export function loadCharts(): Promise<ChartModule> {
  chartModule ??= import('chart.js').then(
    (module) => {
      module.Chart.register(
        module.PieController,
        module.ArcElement,
        module.LineController,
        module.LineElement,
        module.PointElement,
        module.BarController,
        module.BarElement,
        module.CategoryScale,
        module.LinearScale,
        module.Legend,
        module.Tooltip,
        module.Title,
      );
      warmNumberFormat();
      return module;
    },
    (error: unknown) => {
      chartModule = null;
      throw error;
    },
  );
  return chartModule;
}

/**
 * The axes label their ticks through Intl.NumberFormat, and the first format the web view creates
 * costs tens of milliseconds on a slow phone (its locale data is read then). Created in the next task
 * after the charts' code arrives, that happens while the page slides in rather than between the
 * reply and the charts.
 */
function warmNumberFormat(): void {
  setTimeout(() => {
    try {
      new Intl.NumberFormat().format(1.5);
    } catch {
      // a web view without Intl has nothing to prepare
    }
  }, 0);
}

export type TextDirection = 'ltr' | 'rtl';

/**
 * The chart's settings with its legend and tooltips in the interface's direction. Left alone,
 * Chart.js takes the direction of the box around the canvas, and the home slider is right to left in
 * every language.
 */
export function inDirection<T extends ChartType>(
  config: ChartConfiguration<T>,
  direction: TextDirection,
): ChartConfiguration<T> {
  const rtl = direction === 'rtl';
  const options = (config.options ?? {}) as Record<string, unknown> & {
    plugins?: { legend?: object; tooltip?: object };
  };
  const plugins = options.plugins ?? {};
  return {
    ...config,
    options: {
      ...options,
      plugins: {
        ...plugins,
        legend: { ...plugins.legend, rtl, textDirection: direction },
        tooltip: { ...plugins.tooltip, rtl, textDirection: direction },
      },
    },
  } as ChartConfiguration<T>;
}

function interfaceDirection(): TextDirection {
  return document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

const drawn = new WeakMap<HTMLCanvasElement, Chart>();

/**
 * Draws a chart on a canvas in the interface's direction, destroying the one drawn there before. The
 * chart is destroyed with the page copy it sits in.
 */
export async function drawChart<T extends ChartType>(
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<T>,
): Promise<Chart<T> | null> {
  const { Chart } = await loadCharts();
  if (!canvas.isConnected) return null;
  const earlier = drawn.get(canvas);
  earlier?.destroy();
  const direction = interfaceDirection();
  // The axes' labels and everything else drawn without a direction of its own follow the canvas.
  canvas.dir = direction;
  const chart = new Chart(canvas, inDirection(config, direction));
  drawn.set(canvas, chart as unknown as Chart);
  // A canvas drawn on again (each return to the home page) already has its page's teardown.
  if (earlier === undefined)
    canvas
      .closest('.page')
      ?.addEventListener('page:beforeremove', () => destroyChart(canvas), { once: true });
  return chart;
}

export function destroyChart(canvas: HTMLCanvasElement): void {
  drawn.get(canvas)?.destroy();
  drawn.delete(canvas);
}
