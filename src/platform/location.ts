import { Capacitor } from '@capacitor/core';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// The geolocation plugin refuses its calls with this code while the phone's location services are off.
const LOCATION_SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';
const LONGEST_TIMEOUT = 2 ** 31 - 1;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message !== '') return new Error(message);
  }
  return new Error(typeof error === 'string' && error !== '' ? error : fallback);
}

/**
 * Whether the phone's location services are on. A browser has no such switch: there they count as on
 * whenever geolocation exists, and a refused permission surfaces later as a position error.
 * Rejects when the check itself fails, with the platform's message.
 */
export async function isLocationEnabled(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  const { Geolocation } = await import('@capacitor/geolocation');
  try {
    await Geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (errorCode(error) === LOCATION_SERVICES_DISABLED) return false;
    throw asError(error, 'The location services could not be checked.');
  }
}

export type LocationSettingsOpener = () => Promise<void>;

/**
 * The phone's own settings page through `capacitor-native-settings`: Android's location settings;
 * on iOS the app's page, the only one Apple lets an app open, where its location access is switched.
 */
async function openNativeLocationSettings(): Promise<void> {
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.Location,
    optionIOS: IOSSettings.App,
  });
  if (!status) throw new Error('The settings page did not open.');
}

/** A browser has no settings page to open. */
let settingsOpener: LocationSettingsOpener | null = Capacitor.isNativePlatform()
  ? openNativeLocationSettings
  : null;

/** Replaces the opener of the location settings (null: none, as in a browser). */
export function setLocationSettingsOpener(opener: LocationSettingsOpener | null): void {
  settingsOpener = opener;
}

/**
 * Opens the phone's location settings; the user comes back through the app's resume event.
 * Resolves whether they were opened.
 */
export async function openLocationSettings(): Promise<boolean> {
  if (settingsOpener === null) {
    console.warn('location: no opener of the location settings on this platform');
    return false;
  }
  try {
    await settingsOpener();
    return true;
  } catch (error) {
    console.warn('location: the location settings could not be opened', error);
    return false;
  }
}

/**
 * A two-button confirmation in the phone's own dialog (`@capacitor/dialog`), with its title line. In a
 * browser the plugin falls back to window.confirm, which has no title line, so there the title heads
 * the text. Null when no dialog could be shown.
 */
export async function confirmNative(message: string, title: string): Promise<boolean | null> {
  try {
    const native = Capacitor.isNativePlatform();
    if (!native && (typeof window === 'undefined' || typeof window.confirm !== 'function')) return null;
    const { Dialog } = await import('@capacitor/dialog');
    const { value } = await Dialog.confirm({
      title,
      message: native || title === '' ? message : `${title}\n\n${message}`,
    });
    return value;
  } catch (error) {
    console.warn('location: the confirmation could not be shown', error);
    return null;
  }
}

/** One position; rejects with an Error carrying the platform's message (permission refused, no fix, time-out). */
export async function getCurrentPosition(options: PositionRequest): Promise<Coordinates> {
  if (Capacitor.isNativePlatform()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      // Infinity (no time-out) does not survive the bridge's JSON, and a missing key means the plugin's
      // 10 s, so the longest time-out the bridge carries stands in for it.
      const { coords } = await Geolocation.getCurrentPosition({
        ...options,
        timeout: Number.isFinite(options.timeout) ? options.timeout : LONGEST_TIMEOUT,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw asError(error, 'The position could not be obtained.');
    }
  }
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
    throw new Error('Geolocation is not available in this browser.');
  }
  return new Promise<Coordinates>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(asError(error, 'The position could not be obtained.')),
      options,
    );
  });
}
