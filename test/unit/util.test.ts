// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn() }));
vi.mock('../../src/platform/opener', () => ({ openExternal: vi.fn(() => Promise.resolve(true)) }));
// Throws when called, so any use of the framework in these tests fails loudly instead of passing
// unnoticed.
vi.mock('../../src/ui/framework', () => ({
  getApp: () => {
    throw new Error('no framework in this test');
  },
}));
vi.mock('../../src/ui/navigation', () => ({ pageLoad: vi.fn() }));

import { appAlert } from '../../src/ui/dialogs';
import { openExternal } from '../../src/platform/opener';
import { settings } from '../../src/settings';
import { Util } from '../../src/ui/util';
import { CONNECTION_WAIT_MS } from '../../src/lib/request';

const MAPS = 'https://maps.example.test';

/**
 * A number is the HTTP status of a reply, and 'network' means that fetch rejects without one.
 */
type Answer = number | 'network';

/**
 * One request that fetch has received, together with the function that settles its promise.
 */
interface Pending {
  url: string;
  init: RequestInit;
  answer(reply: Answer): void;
}

/** A fetch whose replies the test hands out one by one, in any order. */
function heldFetch(): Pending[] {
  const pending: Pending[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          pending.push({
            url,
            init,
            // A 204 needs a null body, because the Response constructor throws when that status is
            // given one.
            answer: (reply) =>
              reply === 'network'
                ? reject(new TypeError('Failed to fetch'))
                : resolve(new Response(reply === 204 ? null : 'true', { status: reply })),
          });
        }),
    ),
  );
  return pending;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chained steps have run by
 * then. It relies on real timers and would hang under the fake ones.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The connection flag sits on the shared Util object and outlives a test, so it is reset here.
beforeEach(() => {
  localStorage.clear();
  settings.directionsBase = MAPS;
  Util.networkConnectionStatus = false;
});

// Clears the recorded calls but keeps the mock implementations, so openExternal still resolves to
// true.
afterEach(() => {
  vi.clearAllMocks();
});

describe.each([
  {
    start: 'updateNetworkConnection',
    // The wrapper gives this variant a promise to await, but it resolves without the outcome. The
    // tests therefore read the flag and do not rely on a returned value.
    check: async () => {
      Util.updateNetworkConnection();
    },
  },
  { start: 'checkConnection', check: () => Util.checkConnection() },
])('connection check started by $start', ({ check }) => {
  it('a reply after the wait still sets the flag', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          (_url: string, init: RequestInit) =>
            new Promise<Response>((resolve) => {
              // No abort signal may be passed: ending the wait must leave the request running, or
              // the late reply could not set the flag.
              expect(init.signal).toBeUndefined();
              setTimeout(() => resolve(new Response('true', { status: 200 })), CONNECTION_WAIT_MS + 5000);
            }),
        ),
      );
      const done = check();
      // At the end of the wait the reply is still 5000 ms away, so the flag is false. The second
      // advance delivers it and the flag turns true.
      await vi.advanceTimersByTimeAsync(CONNECTION_WAIT_MS);
      // A caller that waits is told "offline" once the wait is over.
      expect(await done).not.toBe(true);
      expect(Util.networkConnectionStatus).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(Util.networkConnectionStatus).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends no request while the phone is offline and sets the flag false at once', async () => {
    const pending = heldFetch();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Starts from true, so that the false below proves a change.
    Util.networkConnectionStatus = true;
    await check();
    expect(Util.networkConnectionStatus).toBe(false);
    expect(pending).toHaveLength(0);
  });

  // Only 200 counts as connected. Even 204, also a success status, gives false.
  it.each<[string, Answer, boolean]>([
    ['200', 200, true],
    ['204', 204, false],
    ['500', 500, false],
    ['a network failure', 'network', false],
  ])('after %s the flag is %s', async (_label, reply, flag) => {
    const pending = heldFetch();
    // Starts from the opposite of the expected outcome, so a check that never wrote the flag would
    // fail.
    Util.networkConnectionStatus = !flag;
    const done = check();
    await settle();
    expect(pending).toHaveLength(1);
    const [request] = pending;
    expect(request?.url).toMatch(/\/localwebapi\/Mobile\/Kdwapi\.asmx\/CheckConnection$/);
    expect(request?.init.method).toBe('POST');
    expect(request?.init.body).toBeUndefined();
    // Until the reply arrives the flag keeps the previous check's outcome.
    expect(Util.networkConnectionStatus).toBe(!flag);
    request?.answer(reply);
    await done;
    // Needed besides awaiting the check, because updateNetworkConnection's wrapper is done before
    // the reply has been handled.
    await settle();
    expect(Util.networkConnectionStatus).toBe(flag);
  });

  it.each<[string, Answer, Answer, boolean]>([
    ['the earlier check succeeds last', 200, 500, true],
    ['the earlier check fails last', 'network', 200, false],
  ])('of two overlapping checks the one completing last decides: %s', async (_l, first, second, flag) => {
    const pending = heldFetch();
    const done = [check(), check()];
    await settle();
    expect(pending).toHaveLength(2);
    // The later request is answered first. In the first row its 500 sets false, then the earlier
    // 200 sets true; in the second row 200 sets true and the network failure then sets false.
    pending[1]?.answer(second);
    await settle();
    expect(Util.networkConnectionStatus).toBe(second === 200);
    pending[0]?.answer(first);
    await Promise.all(done);
    await settle();
    expect(Util.networkConnectionStatus).toBe(flag);
  });
});

describe('getDirections', () => {
  // Signs and whole numbers are accepted as well as decimals, and the comma reaches the address
  // unencoded.
  it.each(['25.1,55.2', '-33.86,-70.65', '25,55'])(
    'opens the directions to %s outside the app',
    (destination) => {
      Util.getDirections(destination);
      expect(openExternal).toHaveBeenCalledExactlyOnceWith(`${MAPS}/maps?daddr=${destination}`);
    },
  );

  it('ignores the description', () => {
    Util.getDirections('25.1,55.2', 'Bin 12 & more');
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(`${MAPS}/maps?daddr=25.1,55.2`);
  });

  // The whole text must be two numbers joined by a comma. An added parameter, another scheme, a
  // blank after the comma or a single number opens nothing.
  it.each(['25.1,55.2&x=1', 'javascript:alert(1)', '', '25.1, 55.2', '25.1'])(
    'opens nothing for "%s"',
    (destination) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      Util.getDirections(destination);
      expect(openExternal).not.toHaveBeenCalled();
    },
  );
});

describe('alerts in the stored language', () => {
  // The Arabic text is shown for AR alone, so Urdu users and those with no stored language get the
  // English one. The null row leaves the key unset.
  it.each([
    ['AR', 'عربي'],
    ['EN', 'English'],
    ['UR', 'English'],
    [null, 'English'],
  ])('MessageBoxAlert with the language %s shows the %s text under "Brevallo"', (language, shown) => {
    if (language !== null) localStorage.setItem('lan', language);
    Util.MessageBoxAlert('عربي', 'English');
    expect(vi.mocked(appAlert).mock.calls).toEqual([[shown, 'Brevallo']]);
  });

  // Here the texts are built in, and UR again falls to English.
  it.each([
    ['AR', 'يرجى التحقق من اتصالك بالإنترنت'],
    ['UR', 'Please check your internet connection'],
  ])('InternetConnection in %s', (language, shown) => {
    localStorage.setItem('lan', language);
    Util.InternetConnection();
    expect(vi.mocked(appAlert).mock.calls).toEqual([[shown, 'Brevallo']]);
  });
});
