import type { Router } from 'framework7/types';

/** Page names as the fragments declare them (`data-name`), with the fragment each is loaded from. */
export const pageName = {
  MainPage: 'MainPage',
  Index: 'index',
  IncidentReport: 'IncidentReport',
  EmployeeInformations: 'EmployeeInformations',
  Sorvane: 'Sorvane',
  HowToRecycle: 'Recycle',
  Notifications: 'Notifications',
  MyNearestBin: 'NearestBin',
  LeaveRequest: 'LeaveRequest',
  SubscriptionForm: 'SubscriptionForm',
  FeedBack: 'FeedBack',
  UsedCookingOil: 'UsedCookingOil',
  MyHistory: 'MyHistory',
  UsedCookOilMediaAndInfo: 'UsedCookOilMediaAndInfo',
  TopContributers: 'TopContributers',
  SavingFoodMainPage: 'SavingFoodMainPage',
  MyNearestFridges: 'MyNearestFridges',
  DonateFood: 'DonateFood',
  foodInfo: 'foodInfo',
} as const;

export type PageEntry = keyof typeof pageName;
export type PageName = (typeof pageName)[PageEntry];

/** Fragment name under includes/ for each entry; `Index` lives inside the shell page. */
const fragmentNames: Record<Exclude<PageEntry, 'Index'>, string> = {
  MainPage: 'MainPage',
  IncidentReport: 'IncidentReport',
  EmployeeInformations: 'EmployeeInformations',
  Sorvane: 'Sorvane',
  HowToRecycle: 'Recycle',
  Notifications: 'Notifications',
  MyNearestBin: 'MyNearestBin',
  LeaveRequest: 'LeaveRequest',
  SubscriptionForm: 'SubscriptionForm',
  FeedBack: 'FeedBack',
  UsedCookingOil: 'UsedCookingOil/UsedCookingOil',
  MyHistory: 'MyHistory',
  UsedCookOilMediaAndInfo: 'UsedCookingOil/UsedCookOilMediaAndInfo',
  TopContributers: 'TopContributers',
  SavingFoodMainPage: 'SavingFoodMainPage',
  MyNearestFridges: 'SavingFood/MyNearestFridge',
  DonateFood: 'SavingFood/DonateFood',
  foodInfo: 'SavingFood/foodInfo',
};

export const FRAGMENT_EXTENSION = '.html';

/** The router path of a page: "includes/", the fragment's name and the extension. */
export function fragmentPath(entry: Exclude<PageEntry, 'Index'>): string {
  return `includes/${fragmentNames[entry]}${FRAGMENT_EXTENSION}`;
}

/** Readies a page before the router shows it (its code and sheets); the page opens however it ends. */
export type PagePreparation = (name: PageName) => Promise<unknown>;

/**
 * One route per fragment, so that only the app's own fragments can be loaded. With `prepare`, the
 * router waits for it before it brings the page in, so that no page slides in unstyled.
 */
export function fragmentRoutes(prepare?: PagePreparation): Router.RouteParameters[] {
  return (Object.keys(fragmentNames) as Array<keyof typeof fragmentNames>).map((entry) => {
    const path = fragmentPath(entry);
    const route: Router.RouteParameters = { path: `/${path}`, url: fragmentUrl(path) };
    if (prepare !== undefined) {
      route.beforeEnter = ({ resolve }) => {
        const enter = (): void => resolve();
        prepare(pageName[entry]).then(enter, enter);
      };
    }
    return route;
  });
}

/** The address a fragment is fetched from, which the router's cache also files it under. */
export function fragmentUrl(path: string): string {
  return './' + path.replace(/^\.?\//, '');
}

/** Normalises a fragment path as links and callers write it ("includes/X.html", "./includes/X.html"). */
export function routePath(path: string): string {
  return '/' + path.replace(/^\.?\//, '');
}
