/*
 * Checks the page table and the routes built from it. The list of pages below is the reference:
 * the table must match it entry by entry, and the routes must be reachable by the paths that
 * fragmentPath and routePath produce together. A route may also be given a preparation, in which
 * case entering waits until that has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { fragmentPath, fragmentRoutes, pageName, routePath, type PageEntry } from '../../src/ui/pageName';

/**
 * Index is left out because it has no fragment to load, so it needs neither a path nor a route.
 */
type FragmentEntry = Exclude<PageEntry, 'Index'>;

// entry, the name the fragment declares, the fragment it is loaded from
const pages: Array<[FragmentEntry, string, string]> = [
  ['MainPage', 'MainPage', 'includes/MainPage.html'],
  ['IncidentReport', 'IncidentReport', 'includes/IncidentReport.html'],
  ['EmployeeInformations', 'EmployeeInformations', 'includes/EmployeeInformations.html'],
  ['Sorvane', 'Sorvane', 'includes/Sorvane.html'],
  ['HowToRecycle', 'Recycle', 'includes/Recycle.html'],
  ['Notifications', 'Notifications', 'includes/Notifications.html'],
  ['MyNearestBin', 'NearestBin', 'includes/MyNearestBin.html'],
  ['LeaveRequest', 'LeaveRequest', 'includes/LeaveRequest.html'],
  ['SubscriptionForm', 'SubscriptionForm', 'includes/SubscriptionForm.html'],
  ['FeedBack', 'FeedBack', 'includes/FeedBack.html'],
  ['UsedCookingOil', 'UsedCookingOil', 'includes/UsedCookingOil/UsedCookingOil.html'],
  ['MyHistory', 'MyHistory', 'includes/MyHistory.html'],
  [
    'UsedCookOilMediaAndInfo',
    'UsedCookOilMediaAndInfo',
    'includes/UsedCookingOil/UsedCookOilMediaAndInfo.html',
  ],
  ['TopContributers', 'TopContributers', 'includes/TopContributers.html'],
  ['SavingFoodMainPage', 'SavingFoodMainPage', 'includes/SavingFoodMainPage.html'],
  ['MyNearestFridges', 'MyNearestFridges', 'includes/SavingFood/MyNearestFridge.html'],
  ['DonateFood', 'DonateFood', 'includes/SavingFood/DonateFood.html'],
  ['foodInfo', 'foodInfo', 'includes/SavingFood/foodInfo.html'],
];

describe('page table', () => {
  // Entry, declared name and file can all differ: MyNearestBin declares "NearestBin" but loads
  // MyNearestBin.html. None can be derived from another, so all three are spelled out.
  it.each(pages)('%s is the page "%s", loaded from %s', (entry, name, path) => {
    expect(pageName[entry]).toBe(name);
    expect(fragmentPath(entry)).toBe(path);
  });

  it('has exactly these entries, plus the first page inside the shell, which has no fragment', () => {
    expect(pageName.Index).toBe('index');
    // Compares the full key lists, so an entry added to the table without a row above fails here.
    // Both are sorted because order carries no meaning.
    expect(Object.keys(pageName).sort()).toEqual([...pages.map(([entry]) => entry), 'Index'].sort());
  });
});

describe('routes', () => {
  it('has one route per fragment, each reachable by the path the navigation asks for', () => {
    const routes = fragmentRoutes();
    expect(routes).toHaveLength(pages.length);
    const byPath = new Map(routes.map((route) => [route.path, route.url]));
    // Routes sharing a path would collapse into one map key, so an equal size shows that the paths
    // are unique.
    expect(byPath.size).toBe(pages.length);
    for (const [entry, , path] of pages) {
      expect(byPath.get(routePath(fragmentPath(entry)))).toBe(`./${path}`);
    }
  });

  it('with a preparation, each route enters only once its page is ready, whether that went well or not', async () => {
    const asked: string[] = [];
    const pending: Array<{ settle: (ok: boolean) => void }> = [];
    // Each preparation stays open until the test settles it, which makes the moment before
    // readiness observable.
    const routes = fragmentRoutes((name) => {
      asked.push(name);
      return new Promise<void>((resolve, reject) => {
        pending.push({ settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) });
      });
    });
    // Returns a function and not a flag, because the route is entered later and the caller has to
    // read the current state.
    const enter = (path: string) => {
      const route = routes.find((candidate) => candidate.path === routePath(path));
      let entered = false;
      (route?.beforeEnter as unknown as (context: { resolve: () => void; reject: () => void }) => void)({
        resolve: () => {
          entered = true;
        },
        // Does nothing, so a route that rejected after a failed preparation would stay unentered
        // and fail the test.
        reject: () => undefined,
      });
      return () => entered;
    };
    const fridges = enter(fragmentPath('MyNearestFridges'));
    const home = enter(fragmentPath('MainPage'));
    await Promise.resolve();
    expect([fridges(), home()]).toEqual([false, false]);
    // Settled in the order asked: the first succeeds, the second fails as if offline. Both routes
    // must still be entered, so a failed preparation does not block navigation.
    pending[0]?.settle(true);
    pending[1]?.settle(false);
    await vi.waitFor(() => expect([fridges(), home()]).toEqual([true, true]));
    expect(asked).toEqual([pageName.MyNearestFridges, pageName.MainPage]);
    // Without a preparation no hook is attached at all, so such routes never wait.
    expect(fragmentRoutes().every((route) => route.beforeEnter === undefined)).toBe(true);
  });

  // The three spellings differ only in how they start, and all must reduce to one leading slash;
  // otherwise lookup by path would depend on how a link was written.
  it.each([
    'includes/SavingFood/DonateFood.html',
    './includes/SavingFood/DonateFood.html',
    '/includes/SavingFood/DonateFood.html',
  ])('routePath gives the same path for "%s"', (written) => {
    expect(routePath(written)).toBe('/includes/SavingFood/DonateFood.html');
  });
});
