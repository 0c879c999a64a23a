// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  confirmNative,
  getCurrentPosition,
  isLocationEnabled,
  openLocationSettings,
  setLocationSettingsOpener,
} from '../../src/platform/location';

const OPTIONS = { enableHighAccuracy: true, maximumAge: 3600000, timeout: Infinity };

/**
 * Replaces the whole navigator. For undefined the property is left out altogether, so a test for
 * the key and a test for its value both find it missing.
 */
function withGeolocation(geolocation: Partial<Geolocation> | undefined): void {
  vi.stubGlobal('navigator', geolocation === undefined ? {} : { geolocation });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The opener is kept in module state, which neither of the two restores above touches. Left
  // installed, it would change the outcome for a later test.
  setLocationSettingsOpener(null);
});

describe('location in a browser', () => {
  // An empty object is enough for true: only the presence of geolocation counts, and no position
  // or permission is requested.
  it.each([
    { label: 'present', geolocation: {}, enabled: true },
    { label: 'missing', geolocation: undefined, enabled: false },
  ])('location services count as on only when geolocation is $label', async ({ geolocation, enabled }) => {
    withGeolocation(geolocation);
    await expect(isLocationEnabled()).resolves.toBe(enabled);
  });

  it('gives the latitude and longitude as delivered, asking with the options given', async () => {
    const getCurrentPositionSpy = vi.fn<Geolocation['getCurrentPosition']>((success) =>
      success({
        coords: { latitude: 25.40512345678, longitude: 55.5131, accuracy: 5 },
      } as GeolocationPosition),
    );
    withGeolocation({ getCurrentPosition: getCurrentPositionSpy });
    await expect(getCurrentPosition(OPTIONS)).resolves.toEqual({
      latitude: 25.40512345678,
      longitude: 55.5131,
    });
    // The browser takes the options as its third argument, after the success and failure
    // callbacks.
    expect(getCurrentPositionSpy.mock.calls[0]?.[2]).toEqual(OPTIONS);
  });

  it.each([
    { label: 'a refused permission', message: 'User denied Geolocation' },
    { label: 'no position', message: 'Position unavailable' },
  ])('rejects with an Error carrying the message of $label', async ({ message }) => {
    withGeolocation({
      // Browsers report a failure as a plain object with a message, not as an Error, so the code
      // has to wrap it.
      getCurrentPosition: (_success, failure) => failure?.({ code: 1, message } as GeolocationPositionError),
    });
    // Turning the rejection into a value allows both its class and its message to be checked. A
    // call that wrongly resolved would fail the class check.
    const error: unknown = await getCurrentPosition(OPTIONS).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
  });

  it('rejects when the browser has no geolocation at all', async () => {
    withGeolocation(undefined);
    await expect(getCurrentPosition(OPTIONS)).rejects.toThrow(Error);
  });

  it.each([
    { label: 'accepted', answer: () => true, expected: true },
    { label: 'cancelled', answer: () => false, expected: false },
    {
      label: 'could not be shown',
      // A dialog that throws must give null, so that callers can tell it from a cancelled one,
      // which gives false.
      answer: () => {
        throw new Error('dialogs blocked');
      },
      expected: null,
    },
  ])(
    'the confirmation answers $expected when $label, with the title heading the text',
    async ({ answer, expected }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const confirm = vi.fn(answer);
      vi.stubGlobal('confirm', confirm);
      await expect(confirmNative('Open the settings?', 'Location')).resolves.toBe(expected);
      // The browser dialog accepts a single text, so title and message are joined with a blank
      // line between them.
      expect(confirm).toHaveBeenCalledWith('Location\n\nOpen the settings?');
    },
  );

  it('opening the location settings only logs until an opener is installed, and a failing one only logs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(openLocationSettings()).resolves.toBe(false);
    const opener = vi.fn(() => Promise.reject(new Error('no settings app')));
    setLocationSettingsOpener(opener);
    await expect(openLocationSettings()).resolves.toBe(false);
    expect(opener).toHaveBeenCalledOnce();
    // One warning comes from the call without an opener and one from the rejecting opener. Both
    // calls resolve to false instead of throwing.
    expect(warn).toHaveBeenCalledTimes(2);
    setLocationSettingsOpener(() => Promise.resolve());
    await expect(openLocationSettings()).resolves.toBe(true);
    setLocationSettingsOpener(null);
  });
});
