import { getApp } from './framework';
import { appAlert } from './dialogs';
import { pageLoad as loadFragment } from './navigation';
import { openExternal } from '../platform/opener';
import { settings } from '../settings';
import { Storage, storedLanguage } from '../lib/storage';
import { postWithoutBody } from '../lib/request';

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

  /** A connection check that the caller can wait for. */
  async checkConnection(): Promise<boolean> {
    if (!navigator.onLine) {
      Util.networkConnectionStatus = false;
      return false;
    }
    try {
      Util.networkConnectionStatus = (await postWithoutBody(Storage.URL.ConnectionCheck)) === 200;
    } catch {
      Util.networkConnectionStatus = false;
    }
    return Util.networkConnectionStatus;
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
