/*
 * Builds the dashboard's pie, line and bar settings, passes them through the direction helper and
 * compares the result with what went in. Only the legend and tooltip may gain direction settings;
 * other options and the data must come through, and the input must stay unmodified.
 */
import { describe, expect, it } from 'vitest';
import type { ChartConfiguration } from 'chart.js';
import { inDirection } from '../../src/ui/charts';
import { barConfig, lineConfig, pieConfig } from '../../src/apis/TatalContributionStates/dashboardCharts';

const series = { label: 'Monthly Collections.', labels: ['Oct', 'Nov'], values: [640, 720] };

describe('a chart in the interface direction', () => {
  it.each([
    ['pie', pieConfig(series), 'ltr', false],
    ['line', lineConfig(series), 'rtl', true],
    ['bar', barConfig(series), 'rtl', true],
  ] as const)('%s, %s: legend and tooltip rtl %s, the rest kept', (_name, config, direction, rtl) => {
    const directed = inDirection(config as ChartConfiguration, direction);
    expect(directed.options?.plugins?.legend).toMatchObject({ rtl, textDirection: direction });
    expect(directed.options?.plugins?.tooltip).toMatchObject({ rtl, textDirection: direction });
    // Plugins are blanked on both sides because they are the part expected to differ.
    expect({ ...directed.options, plugins: undefined }).toEqual({ ...config.options, plugins: undefined });
    // Identity, not equality: the directed chart shares the data object with its source.
    expect(directed.data).toBe(config.data);
  });

  it("keeps a chart's own legend and tooltip settings and leaves the given settings as they were", () => {
    const config: ChartConfiguration<'line'> = {
      type: 'line',
      data: { labels: [], datasets: [] },
      options: { plugins: { legend: { display: false }, tooltip: { enabled: false } } },
    };
    const directed = inDirection(config, 'rtl');
    expect(directed.options?.plugins?.legend).toEqual({ display: false, rtl: true, textDirection: 'rtl' });
    expect(directed.options?.plugins?.tooltip).toEqual({ enabled: false, rtl: true, textDirection: 'rtl' });
    // The input legend has no rtl or textDirection afterwards, so the same settings can be
    // directed again the other way.
    expect(config.options?.plugins?.legend).toEqual({ display: false });
  });
});
