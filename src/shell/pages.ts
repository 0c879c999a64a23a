import { pageName, type PageName } from '../ui/pageName';
import type { PageModule } from '../ui/pageModule';
import { Util } from '../ui/util';

type PageLoader = () => Promise<PageModule>;

/**
 * The feature module of each page, loaded with the page. A page without a row has only the shell's
 * common steps.
 */
const pageLoaders: Partial<Record<PageName, PageLoader>> = {
  [pageName.EmployeeInformations]: () => import('../apis/Employee/employeeInformationsPage'),
  [pageName.IncidentReport]: () => import('../apis/IncidentReport/incidentReportPage'),
  [pageName.Notifications]: () => import('../apis/Notifications/notificationsPage'),
  [pageName.MyHistory]: () => import('../apis/MyHistory/myHistoryPage'),
  [pageName.HowToRecycle]: () => import('../apis/Recycle/recyclePage'),
  [pageName.Sorvane]: () => import('../apis/Sorvane/sorvanePage'),
  [pageName.SubscriptionForm]: () => import('../apis/Sorvane/subscriptionFormPage'),
  [pageName.MainPage]: () => import('../apis/TatalContributionStates/mainPage'),
  [pageName.TopContributers]: () => import('../apis/TatalContributionStates/topContributersPage'),
  [pageName.UsedCookingOil]: () => import('../apis/UsedCookingOil/usedCookingOilPage'),
  [pageName.UsedCookOilMediaAndInfo]: () => import('../apis/UsedCookingOil/usedCookOilMediaAndInfoPage'),
  [pageName.LeaveRequest]: () => import('../apis/LeaveRequest/leaveRequestPage'),
  [pageName.FeedBack]: () => import('../apis/FeedBack/feedBackPage'),
  [pageName.MyNearestBin]: () => import('../apis/NearestBin/nearestBinPage'),
  [pageName.MyNearestFridges]: () => import('../apis/SavingFood/nearestFridgesPage'),
  [pageName.SavingFoodMainPage]: () => import('../apis/SavingFood/savingFoodMainPage'),
  [pageName.foodInfo]: () => import('../apis/SavingFood/foodInfoPage'),
  [pageName.DonateFood]: () => import('../apis/SavingFood/donateFoodPage'),
};

const loaded = new Map<string, Promise<PageModule | null>>();
const settled = new Set<string>();

/**
 * The page's module, loaded once; null for a page without one. The same promise serves both events
 * of a page copy, so its initialisation always runs before its first showing.
 */
export function pageModule(name: string): Promise<PageModule | null> {
  let module = loaded.get(name);
  if (module === undefined) {
    const loader = pageLoaders[name as PageName];
    module =
      loader === undefined
        ? Promise.resolve(null)
        : loader().then(
            (code) => {
              settled.add(name);
              return code;
            },
            (error: unknown) => {
              loaded.delete(name);
              console.error(`the code of page ${name} could not be loaded`, error);
              return null;
            },
          );
    loaded.set(name, module);
  }
  return module;
}

/**
 * The router's wait before a page comes in: its module, and with it the module's sheets, which the
 * page's markup needs from its first frame. A wait that is not over at once shows the busy indicator
 * while it lasts (the router may be preloading a page that is not shown, which would never hide it).
 */
export function preparePage(name: string): Promise<unknown> {
  if (settled.has(name) || pageLoaders[name as PageName] === undefined) return Promise.resolve();
  Util.showScreenLoader(true);
  return pageModule(name).then(() => Util.showScreenLoader(false));
}
