/*
 * Exercises how the device module reads the platform's identifier at start-up and hands it out
 * later. initDevice awaits the Capacitor plugin, mocked here, and getDeviceID then answers
 * synchronously with what was kept, or 0 without a usable identifier. As that value lives in the
 * module, freshDevice loads a new instance for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs getId to exist by then.
 */
const getId = vi.hoisted(() => vi.fn<() => Promise<{ identifier: string }>>());
vi.mock('@capacitor/device', () => ({ Device: { getId } }));

// Each case starts from a freshly loaded module, as the app does at start-up.
async function freshDevice() {
  vi.resetModules();
  return import('../../src/platform/device');
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  getId.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getDeviceID', () => {
  it('is 0 before start-up has read the identifier', async () => {
    getId.mockResolvedValue({ identifier: 'a1b2c3d4' });
    const device = await freshDevice();
    expect(device.getDeviceID()).toBe(0);
    await device.initDevice();
    expect(device.getDeviceID()).toBe('a1b2c3d4');
  });

  it.each([
    {
      label: 'rejects',
      // Wrapped in a function so the rejected promise arises only when initDevice asks.
      answer: () => Promise.reject(new Error('not implemented on this platform')),
      warns: 1,
    },
    {
      label: 'throws',
      answer: () => {
        throw new Error('plugin missing');
      },
      warns: 1,
    },
    { label: 'gives an empty identifier', answer: () => Promise.resolve({ identifier: '' }), warns: 0 },
  ])('is 0 when the device service $label, and start-up goes on', async ({ answer, warns }) => {
    getId.mockImplementation(answer);
    const device = await freshDevice();
    await expect(device.initDevice()).resolves.toBeUndefined();
    expect(device.getDeviceID()).toBe(0);
    expect(warn).toHaveBeenCalledTimes(warns);
  });
});
