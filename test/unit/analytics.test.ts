/*
 * Checks the module-level sink behind the three analytics functions: calls reach the installed
 * sink in order, stop once it is removed, and a sink that throws or rejects leaves the caller with
 * a normal result and a warning. The sink outlives a test, so the teardown removes it.
 * Console.warn is replaced by a spy, which is where the failure tests read what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsSink,
  logEvent,
  setAnalyticsSink,
  setScreenName,
  setUserId,
} from '../../src/platform/analytics';

let warn: ReturnType<typeof vi.spyOn>;

function recordingSink(): AnalyticsSink & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    logEvent: (name, params) => void calls.push(['logEvent', name, params]),
    setScreenName: (name) => void calls.push(['setScreenName', name]),
    setUserId: (id) => void calls.push(['setUserId', id]),
  };
}

/**
 * Each entry pairs a sink method's name with the public call that reaches it, so a failure test
 * can break one method and trigger just that one.
 */
const calls = [
  { method: 'logEvent', run: () => logEvent('get_all_events', { param1: 'value1' }) },
  { method: 'setScreenName', run: () => setScreenName('MainPage') },
  { method: 'setUserId', run: () => setUserId('17-Employee') },
] as const;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setAnalyticsSink(null);
  vi.restoreAllMocks();
});

describe('analytics', () => {
  it('hands every call to the installed sink, and stops once it is removed', async () => {
    const sink = recordingSink();
    setAnalyticsSink(sink);
    for (const { run } of calls) await run();
    expect(sink.calls).toEqual([
      ['logEvent', 'get_all_events', { param1: 'value1' }],
      ['setScreenName', 'MainPage'],
      ['setUserId', '17-Employee'],
    ]);
    setAnalyticsSink(null);
    for (const { run } of calls) await run();
    expect(sink.calls).toHaveLength(3);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(calls)(
    'a sink whose $method throws is only logged, without the arguments',
    async ({ method, run }) => {
      const failure = new Error('service down');
      setAnalyticsSink({
        ...recordingSink(),
        // The computed key has to follow the spread, or the recording method would replace the
        // failing one.
        [method]: () => {
          throw failure;
        },
      });
      await expect(run()).resolves.toBeUndefined();
      expect(warn).toHaveBeenCalledWith(`analytics: ${method} failed`, failure);
      // An Error turns into {} in JSON, so this searches the message text and any plain arguments
      // of the warning. The setUserId row is the one that could leak the ID.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('17-Employee');
    },
  );

  it.each(calls)('a sink whose $method rejects is only logged', async ({ method, run }) => {
    setAnalyticsSink({ ...recordingSink(), [method]: () => Promise.reject(new Error('timeout')) });
    await expect(run()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });
});
