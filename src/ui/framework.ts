import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Panel from 'framework7/components/panel';
import Preloader from 'framework7/components/preloader';
import type { Calendar, Framework7Plugin, Router, View } from 'framework7/types';
import { fragmentRoutes, type PagePreparation } from './pageName';

let app: Framework7 | null = null;
let mainView: View.View | null = null;

/** Default title of every framework alert or dialog opened without one. */
export const DEFAULT_DIALOG_TITLE = 'My App';

/** Creates `myApp` and `mainView`; called once at start-up. `preparePage` readies each page before it opens. */
export function createFramework(
  root: HTMLElement,
  preparePage?: PagePreparation,
): { myApp: Framework7; mainView: View.View } {
  // What the first screen can show; the popups' and inner pages' components come with loadPageComponents.
  Framework7.use([Dialog, Panel, Preloader]);
  const myApp = new Framework7({
    el: root as unknown as string,
    name: 'Brevallo',
    theme: 'auto',
    dialog: { title: DEFAULT_DIALOG_TITLE },
    touch: { tapHold: true, tapHoldDelay: 750, tapHoldPreventClicks: true },
    routes: fragmentRoutes(preparePage),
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
  if (preparePage !== undefined) dropPageChangesUnderWay(view.router);
  // A swipe opens the left panel; swipes may close the right one but never open it: it opens from
  // the menu buttons.
  myApp.panel.create({ el: '.panel-left', swipe: true });
  myApp.panel.create({ el: '.panel-right', swipe: true, swipeOnlyClose: true });
  app = myApp;
  mainView = view;
  return { myApp, mainView: view };
}

/**
 * Framework7 drops a page change asked while another is under way (mid-transition, or from a page's
 * own set-up as it comes in), but a route that waits before entering lets it through once the wait is
 * over, whatever the router is doing by then. This drops it where Framework7 would.
 */
function dropPageChangesUnderWay(router: Router.Router): void {
  type Change = (...args: unknown[]) => Router.Router;
  const navigate = router.navigate.bind(router) as Change;
  const back = router.back.bind(router) as Change;
  router.navigate = ((...args) => (router.allowPageChange ? navigate(...args) : router)) as Change;
  router.back = ((...args) => (router.allowPageChange ? back(...args) : router)) as Change;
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

let pageComponents: Promise<void> | null = null;

/**
 * Framework7's components of the popups and inner pages (popups, form fields, action sheets, toasts),
 * installed once, when the user first leaves the first screen.
 */
export function loadPageComponents(): Promise<void> {
  pageComponents ??= Promise.all([
    import('framework7/components/popup'),
    import('framework7/components/input'),
    import('framework7/components/actions'),
    import('framework7/components/toast'),
  ])
    .then(async (loaded) => {
      const myApp = getApp();
      const modules = loaded.map((module) => module.default as unknown as Framework7Plugin);
      await myApp.loadModules(modules);
      // The app has started already: run what each component does at the app's start.
      for (const module of modules) {
        const onInit = (module as { on?: { init?: () => void } }).on?.init;
        onInit?.call(myApp);
      }
    })
    .catch((error: unknown) => {
      pageComponents = null;
      throw error;
    });
  return pageComponents;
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
