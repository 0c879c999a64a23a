import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

let deviceId: string | null = null;

/** Reads the device identifier once at start-up; a failure leaves it unknown and is only logged. */
export async function initDevice(): Promise<void> {
  try {
    const { Device } = await import('@capacitor/device');
    const { identifier } = await Device.getId();
    deviceId = typeof identifier === 'string' && identifier !== '' ? identifier : null;
  } catch (error) {
    console.warn('device: the identifier could not be read', error);
  }
}

/** The identifier sent with requests; 0 while it is unknown (before start-up or when the phone refused it). */
export function getDeviceID(): string | 0 {
  return deviceId ?? 0;
}

export function getPlatformName(): PlatformName {
  try {
    const platform = Capacitor.getPlatform();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  } catch (error) {
    console.warn('device: the platform could not be read', error);
    return 'web';
  }
}

export function isIOS(): boolean {
  return getPlatformName() === 'ios';
}
