import { getApp } from './framework';
import { appAlert } from './dialogs';
import { pageLoad as loadFragment } from './navigation';
import { openExternal } from '../platform/opener';
import { settings } from '../settings';
import { Storage, storedLanguage } from '../lib/storage';
import { CONNECTION_WAIT_MS, postWithoutBody, waitAtMost } from '../lib/request';

/** A destination as the nearest-place lists pass it: latitude and longitude joined by a comma. */
const COORDINATES = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;

export function directionsAddress(coordinates: string): string | null {
  if (!COORDINATES.test(coordinates)) return null;
  return `${settings.directionsBase}/maps?daddr=${coordinates}`;
}

/** The app's common helpers. */
export const Util = {
  /** Outcome of the latest connection check: true only after a reply with HTTP status 200. */
  networkConnectionStatus: false,

  showScreenLoader(flag: boolean): void {
    const app = getApp();
    if (flag) app.preloader.show();
    else app.preloader.hide();
  },

  /** Starts one connection check and returns at once; the flag changes when it completes. */
  updateNetworkConnection(): void {
    if (!navigator.onLine) {
      Util.networkConnectionStatus = false;
      return;
    }
    postWithoutBody(Storage.URL.ConnectionCheck).then(
      (status) => {
        Util.networkConnectionStatus = status === 200;
      },
      () => {
        Util.networkConnectionStatus = false;
      },
    );
  },

  /**
   * A connection check that the caller can wait for, at most `CONNECTION_WAIT_MS`: then the caller
   * takes the phone as offline, while the check's reply, whenever it comes, still sets the flag.
   */
  async checkConnection(): Promise<boolean> {
    if (!navigator.onLine) {
      Util.networkConnectionStatus = false;
      return false;
    }
    const check = postWithoutBody(Storage.URL.ConnectionCheck).then(
      (status) => (Util.networkConnectionStatus = status === 200),
      () => (Util.networkConnectionStatus = false),
    );
    return waitAtMost(check, CONNECTION_WAIT_MS, false);
  },

  pageLoad(path: string): void {
    loadFragment(path);
  },

  /** Opens the map service's directions to a destination outside the app. */
  getDirections(coordinates: string, _description?: string): void {
    const address = directionsAddress(coordinates);
    if (address === null) {
      console.warn('directions refused for a destination that is not two numbers:', coordinates);
      return;
    }
    openExternal(address);
  },

  MessageBoxAlert(arabicText: string, englishText: string): void {
    appAlert(storedLanguage() === Storage.classSetting.lang.arabic ? arabicText : englishText, 'Brevallo');
  },

  InternetConnection(): void {
    Util.MessageBoxAlert('يرجى التحقق من اتصالك بالإنترنت', 'Please check your internet connection');
  },
};
