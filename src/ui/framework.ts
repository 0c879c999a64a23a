import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import Toast from 'framework7/components/toast';
import Actions from 'framework7/components/actions';
import Input from 'framework7/components/input';
import type { Calendar, View } from 'framework7/types';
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

let calendarModule: Promise<void> | null = null;

/**
 * Framework7's calendar (the date pickers) and the sheet it opens in on a phone, registered with the
 * app by the first page that needs a picker, so that neither weighs on the start-up.
 */
export function loadCalendar(): Promise<void> {
  calendarModule ??= Promise.all([
    import('framework7/components/calendar'),
    import('framework7/components/sheet'),
    import('../../styles/calendar.css'),
  ]).then(
    async ([calendar, sheet]) => {
      await getApp().loadModule(sheet.default);
      await getApp().loadModule(calendar.default);
    },
    (error: unknown) => {
      calendarModule = null;
      throw error;
    },
  );
  return calendarModule;
}

/** A date picker on a text field; call after `loadCalendar`. */
export function createCalendar(params: Calendar.Parameters): Calendar.Calendar {
  return getApp().calendar.create(params);
}
