import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import Actions from 'framework7/components/actions';
import Input from 'framework7/components/input';
import type { View } from 'framework7/types';
import { fragmentRoutes } from './pageName';

let app: Framework7 | null = null;
let mainView: View.View | null = null;

/** Default title of every framework alert or dialog opened without one. */
export const DEFAULT_DIALOG_TITLE = 'My App';

/** Creates `myApp` and `mainView`; called once at start-up. */
export function createFramework(root: HTMLElement): { myApp: Framework7; mainView: View.View } {
  Framework7.use([Dialog, Popup, Panel, Preloader, Toast, Actions, Input]);
  const myApp = new Framework7({
    el: root as unknown as string,
    name: 'Brevallo',
    theme: 'auto',
    dialog: { title: DEFAULT_DIALOG_TITLE },
    touch: { tapHold: true, tapHoldDelay: 750, tapHoldPreventClicks: true },
    routes: fragmentRoutes(),
    view: { browserHistory: false, iosSwipeBack: false, mdSwipeBack: false },
  });
  const view = myApp.views.create('.view-main', {
    main: true,
    // Only the page shown and the one before it stay in the document.
    preloadPreviousPage: true,
    browserHistory: false,
    iosSwipeBack: false,
    mdSwipeBack: false,
  });
  // A swipe opens the left panel; swipes may close the right one but never open it: it opens from
  // the menu buttons.
  myApp.panel.create({ el: '.panel-left', swipe: true });
  myApp.panel.create({ el: '.panel-right', swipe: true, swipeOnlyClose: true });
  app = myApp;
  mainView = view;
  return { myApp, mainView: view };
}

export function getApp(): Framework7 {
  if (app === null) throw new Error('the framework is not started');
  return app;
}

export function getMainView(): View.View {
  if (mainView === null) throw new Error('the main view is not created');
  return mainView;
}

export function frameworkStarted(): boolean {
  return app !== null;
}
