/*
 * Checks that a requested page change runs at once when the router is free, and otherwise waits
 * for an event that finds it free again. A small event hub stands in for the framework app: the
 * code under test registers through on and off, and the tests fire events with emit. The router
 * flag and the listener map are shared by the tests, so each sets the flag first.
 */
import { describe, expect, it, vi } from 'vitest';

const router = { allowPageChange: true };
const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
const app = {
  on: (event: string, handler: (...args: unknown[]) => void) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)?.add(handler);
  },
  off: (event: string, handler: (...args: unknown[]) => void) => listeners.get(event)?.delete(handler),
};
function emit(event: string): void {
  // Iterates over a copy, because a handler may remove itself from the set while it runs.
  for (const handler of [...(listeners.get(event) ?? [])]) handler({ name: 'index' });
}

vi.mock('../../src/ui/framework', () => ({
  getApp: () => app,
  getMainView: () => ({ router }),
  frameworkStarted: () => true,
}));

/**
 * Imported only here, after router, app and the listener map have their values, in case the module
 * reads them while loading.
 */
const { whenPageChangeAllowed } = await import('../../src/ui/navigation');

describe('a page change asked while another is under way', () => {
  it('runs at once when the router takes changes', () => {
    router.allowPageChange = true;
    const go = vi.fn();
    whenPageChangeAllowed(go);
    expect(go).toHaveBeenCalledTimes(1);
  });

  it.each(['pageAfterIn', 'routerAjaxError'])(
    'waits for the change under way to end (%s), then runs once',
    async (ending) => {
      vi.useFakeTimers();
      try {
        router.allowPageChange = false;
        const go = vi.fn();
        whenPageChangeAllowed(go);
        // With the timers run dry and still no call, passing time alone is shown not to release
        // the change.
        await vi.runAllTimersAsync();
        expect(go).not.toHaveBeenCalled();
        router.allowPageChange = true;
        emit(ending);
        // The second event must find nothing left to run. The empty sets checked below cover the
        // ending that never came as well, so neither event keeps a stale handler.
        emit(ending);
        await vi.runAllTimersAsync();
        expect(go).toHaveBeenCalledTimes(1);
        expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps waiting while one change follows another', async () => {
    vi.useFakeTimers();
    try {
      router.allowPageChange = false;
      const go = vi.fn();
      whenPageChangeAllowed(go);
      // One change has ended but the flag is still false, as when another has already begun. The
      // event alone must not be enough, and the waiter must survive it to catch the next one.
      emit('pageAfterIn');
      await vi.runAllTimersAsync();
      expect(go).not.toHaveBeenCalled();
      router.allowPageChange = true;
      emit('pageAfterIn');
      await vi.runAllTimersAsync();
      expect(go).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
