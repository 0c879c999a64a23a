import { getApp } from '../../ui/framework';
import { pageLoad } from '../../ui/navigation';
import { fragmentPath } from '../../ui/pageName';
import type { InformationActions } from '../Accounts/sidePanel';

function closeSheet(): void {
  getApp().actions.close();
}

// The tour (with its library) and the player are loaded only when asked for.
function later(what: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => console.error(`the ${what} could not be opened`, error));
}

/** What the information sheet's three buttons open. */
export const informationActions: InformationActions = {
  startAppTourGuide: () => {
    closeSheet();
    later('tour', async () => (await import('./appTour')).startAppTourGuide());
  },
  showVideos: () => {
    closeSheet();
    later('videos', async () => (await import('./videos')).showVideos());
  },
  showInformation: () => {
    closeSheet();
    pageLoad(fragmentPath('HowToRecycle'));
  },
};
