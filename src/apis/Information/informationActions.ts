import { getApp } from '../../ui/framework';
import { pageLoad } from '../../ui/navigation';
import { fragmentPath } from '../../ui/pageName';
import type { InformationActions } from '../Accounts/sidePanel';
import { startAppTourGuide } from './appTour';

function closeSheet(): void {
  getApp().actions.close();
}

/** What the information sheet's three buttons open. */
export const informationActions: InformationActions = {
  startAppTourGuide: () => {
    closeSheet();
    void startAppTourGuide();
  },
  showVideos: () => {
    closeSheet();
    getApp().popup.open('.popup-videos');
  },
  showInformation: () => {
    closeSheet();
    pageLoad(fragmentPath('HowToRecycle'));
  },
};
