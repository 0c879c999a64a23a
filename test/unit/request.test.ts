// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DASHBOARD_WAIT_MS,
  GUARD_HOLD_MS,
  guardedGet,
  leavingFrom,
  MAX_RESENDS,
  parseServiceReply,
  serviceReplyOf,
  postWithoutBody,
  setRequestUi,
  strictGet,
  unguardedGet,
  waitAtMost,
  type AfterAlert,
  type GuardedCall,
  type RequestRecord,
} from '../../src/lib/request';
import { arabic } from '../../src/lib/i18n/arabic';
import { english } from '../../src/lib/i18n/english';

/**
 * What the request code asked of the user interface, in order. The callbacks are kept so that a
 * test can press the buttons itself; `closed` turns true only when the request code closes the
 * dialog.
 */
interface Recorded {
  busy: boolean[];
  alerts: Array<{ text: string; title: string; close?: () => void }>;
  dialogs: Array<{ text: string; title: string; retry: () => void; cancel: () => void; closed: boolean }>;
  followed: AfterAlert[];
}

/**
 * Both variables are read at the time of each call, not when setRequestUi runs. A test can
 * therefore change activePage while a request is on its way.
 */
let ui: Recorded;
let activePage: Element | null;

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  ui = { busy: [], alerts: [], dialogs: [], followed: [] };
  activePage = null;
  setRequestUi({
    showBusy: (flag) => ui.busy.push(flag),
    alert: (text, title, close) => ui.alerts.push({ text, title, close }),
    networkStatus: (text, title, retry, cancel) => {
      const dialog = { text, title, retry, cancel, closed: false };
      ui.dialogs.push(dialog);
      // The handle lets the request code take the dialog away later, which it does when a reply
      // still arrives after the time-out.
      return {
        close: () => {
          dialog.closed = true;
        },
      };
    },
    follow: (after) => ui.followed.push(after),
    activePage: () => activePage,
  });
  // The waits run on a fake clock, so a test moves through seconds of waiting at once and can stop
  // one millisecond before a limit.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

type Answer =
  | { status: number; body: string }
  | 'hang'
  | 'network'
  | { after: number; status: number; body: string }
  | { after: number; network: true };

/**
 * A fetch that answers from a queue; "hang" never answers, and `after` answers (or fails, with
 * `network`) once that many milliseconds have passed.
 */
function queueFetch(...answers: Answer[]) {
  // Returned to the test and filled as requests go out, so its length is the number of attempts so
  // far, resends included.
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchMock = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init });
    // An exhausted queue means "hang", so queueFetch() without answers leaves every attempt to run
    // into its time-out.
    const answer = answers.shift() ?? 'hang';
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if ('after' in answer) {
      // The delay counts from the moment this attempt was sent, not from the start of the test. A
      // resend sent at 4000 with `after: 3000` answers at 7000.
      return new Promise<Response>((resolve, reject) => {
        setTimeout(() => {
          if ('network' in answer) reject(new TypeError('Failed to fetch'));
          else resolve(new Response(answer.body, { status: answer.status }));
        }, answer.after);
      });
    }
    return Promise.resolve(new Response(answer.body, { status: answer.status }));
  });
  vi.stubGlobal('fetch', fetchMock);
  return calls;
}

const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });

describe('guarded GET', () => {
  it('sends the query, asks for JSON and hands the reply to the completion handler', async () => {
    const calls = queueFetch(ok({ IsSucsess: true, TypeList: [] }));
    const records: RequestRecord[] = [];
    await guardedGet('listOfSchools', [['type', '1']], {
      onComplete: (record) => records.push(record),
      headers: { Authorization: 'Basic x' },
    });
    expect(calls[0]?.url).toMatch(/\/CleaningAPI\/api\/Building\/GetBuildings\?type=1$/);
    expect(calls[0]?.init.headers).toMatchObject({ Accept: 'application/json', Authorization: 'Basic x' });
    // The handler gets the raw body text and the HTTP status; decoding is left to it.
    expect(records).toEqual([{ status: 200, text: '{"IsSucsess":true,"TypeList":[]}' }]);
    expect(ui.busy).toEqual([true, false]);
    expect(ui.alerts).toEqual([]);
  });

  // The record keeps the real status even when the body is the problem: "<html>" with 200 is shown
  // as an error but still completes with 200. Status 0 stands for no reply.
  it.each([
    ['an HTTP error', { status: 500, body: '{"Message":"boom"}' }, 500],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 200],
    ['an empty body', { status: 200, body: '' }, 200],
    ['no reply at all', 'network' as const, 0],
  ])('shows the numbered alert after %s, then still completes', async (_name, answer, status) => {
    queueFetch(answer);
    const records: RequestRecord[] = [];
    await guardedGet('listOfSchools', [['type', '1']], { onComplete: (record) => records.push(record) });
    expect(ui.alerts.map(({ text, title }) => [text, title])).toEqual([
      ['003 Something went Wrong, please Try Again..', 'Error'],
    ]);
    // Closing the alert is what leads on; until then nothing has been followed.
    ui.alerts[0]?.close?.();
    expect(ui.followed).toEqual([{ to: 'home' }]);
    expect(records.map((record) => record.status)).toEqual([status]);
    expect(ui.busy.at(-1)).toBe(false);
  });

  // The same call shows 012 after a time-out, as the table of numbered alerts below has it, and
  // 0121 after other failures such as this 502.
  it('uses the second code of the employee sign-in for failures other than a time-out', async () => {
    queueFetch({ status: 502, body: '' });
    await guardedGet('loginEmployee', [], { onComplete: () => undefined });
    expect(ui.alerts[0]?.text).toBe('0121 Something went Wrong, please Try Again..');
  });

  // Only the time-out of this call has an alert, with code 006; other failures stay silent.
  it('shows no alert for the company details after other failures', async () => {
    queueFetch({ status: 500, body: '' });
    await guardedGet('GetCompaniesBinTag', [], { onComplete: () => undefined });
    expect(ui.alerts).toEqual([]);
  });

  describe('time-out reactions', () => {
    it('dialog: after the time-out the retry runs the whole request again, cancel goes back', async () => {
      const calls = queueFetch('hang', ok({ IsSucsess: true }));
      const done = guardedGet('listOfSchools', [['type', '3']], { onComplete: () => undefined });
      // One millisecond short of this call's 4000 ms wait there must be no dialog yet; the next
      // step crosses the limit.
      await vi.advanceTimersByTimeAsync(3999);
      expect(ui.dialogs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(ui.dialogs.map(({ text, title }) => [text, title])).toEqual([['Connection Issue', 'Error']]);
      ui.dialogs[0]?.cancel();
      expect(ui.followed).toEqual([{ to: 'back' }]);
      // The retry starts from the beginning: the same URL goes out again and the busy indicator is
      // turned on a second time. It works although cancel was pressed just before, as the two
      // callbacks are independent.
      ui.dialogs[0]?.retry();
      await vi.runAllTimersAsync();
      expect(calls).toHaveLength(2);
      expect(calls[1]?.url).toBe(calls[0]?.url);
      expect(ui.busy.filter((flag) => flag)).toHaveLength(2);
    });

    it('resend: sends again at once without a dialog, and gives up after a bounded number of tries', async () => {
      const calls = queueFetch();
      const records: RequestRecord[] = [];
      const done = guardedGet('GetCustomerTypes', [], { onComplete: (record) => records.push(record) });
      // Each attempt waits 4000 ms. After MAX_RESENDS of these waits every resend has gone out and
      // the last one is still waiting, so the count is MAX_RESENDS + 1 and no alert is due. One
      // more wait uses up the last attempt.
      await vi.advanceTimersByTimeAsync(4000 * MAX_RESENDS);
      expect(calls).toHaveLength(MAX_RESENDS + 1);
      expect(ui.alerts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(4000);
      await done;
      expect(calls).toHaveLength(MAX_RESENDS + 1);
      expect(ui.dialogs).toHaveLength(0);
      expect(ui.alerts.map((alert) => alert.text)).toEqual(['007 Connection Issue']);
      // However many attempts were made, the handler hears of the failure once, as an empty record
      // with status 0.
      expect(records).toEqual([{ status: 0, text: '' }]);
    });

    it('resend: a reply after a time-out ends the resends', async () => {
      const calls = queueFetch('hang', ok({ IsSucsess: true, TypeList: [] }));
      const records: RequestRecord[] = [];
      const done = guardedGet('GetCustomerTypes', [], { onComplete: (record) => records.push(record) });
      await vi.advanceTimersByTimeAsync(4000);
      await done;
      expect(calls).toHaveLength(2);
      expect(records.map((record) => record.status)).toEqual([200]);
      expect(ui.alerts).toEqual([]);
    });

    // This call waits 3000 ms. At 3000 the page is still on show, so a second attempt goes out; at
    // 6000 another page is there, so no third follows. The handler still gets its empty record and
    // the indicator goes off, so the caller is not left waiting.
    it('resend: stops once the page that asked is no longer shown, with no alert about it', async () => {
      const page = document.createElement('div');
      activePage = page;
      const calls = queueFetch();
      const records: RequestRecord[] = [];
      const done = guardedGet('MyNearestBin', [], { onComplete: (record) => records.push(record), page });
      await vi.advanceTimersByTimeAsync(3000);
      activePage = document.createElement('div');
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(calls).toHaveLength(2);
      expect(records).toEqual([{ status: 0, text: '' }]);
      expect(ui.alerts).toEqual([]);
      expect(ui.busy.at(-1)).toBe(false);
    });

    // No page is passed here, so the one active at sending time has to be remembered. Reading it
    // only at the time-out would compare the new page with itself, and the resends would go on.
    it('resend: the page on show when it was sent is its page when none is named', async () => {
      activePage = document.createElement('div');
      const calls = queueFetch();
      const done = guardedGet('GetBuildingsBinTag', [], { onComplete: () => undefined });
      await vi.advanceTimersByTimeAsync(4000);
      activePage = document.createElement('div');
      await vi.advanceTimersByTimeAsync(4000);
      await done;
      expect(calls).toHaveLength(2);
    });

    // For the company details the time-out uses the general error text, not "Connection Issue". A
    // way on of "nothing" is still handed to follow, which has to accept it.
    it.each([
      ['loginEmployee', '012 Connection Issue', { to: 'back' }],
      ['loginCompany', '011 Connection Issue', { to: 'home' }],
      ['GetCompaniesBinTag', '006 Something went Wrong, please Try Again..', { to: 'home' }],
      ['subscribeCampaign', '010 Connection Issue', { to: 'nothing' }],
    ] as const)('numbered alert: %s', async (call, text, after) => {
      queueFetch('hang');
      const done = guardedGet(call, [], { onComplete: () => undefined });
      await vi.runAllTimersAsync();
      await done;
      expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual([[text, 'Error']]);
      ui.alerts[0]?.close?.();
      expect(ui.followed).toEqual([after]);
    });

    it('the numbered alert follows the stored language', async () => {
      localStorage.setItem('lan', 'AR');
      queueFetch('hang');
      const done = guardedGet('loginCompany', [], { onComplete: () => undefined });
      await vi.runAllTimersAsync();
      await done;
      // Only the code in front is the same in every language; the text after it comes from the
      // stored language.
      expect(ui.alerts[0]?.text.startsWith('011 ')).toBe(true);
      expect(ui.alerts[0]?.text).not.toContain('Connection Issue');
    });
  });

  describe('a reply after the time-out', () => {
    const reply = ok({ IsSucsess: true, TypeList: [1] });
    const noReply: RequestRecord = { status: 0, text: '' };
    // Each reaction, and how long until its waiting ends: the resends' after they are spent.
    const reactions = [
      ['dialog', 'listOfSchools', 4000],
      ['resend', 'MyNearestBin', 3000 * (MAX_RESENDS + 1)],
      ['numbered alert', 'loginEmployee', 4000],
    ] as const;

    /** Sends `call`, whose first attempt answers `late` ms after its waiting ended; returns at that end. */
    async function timedOut(call: GuardedCall, waitMs: number, late: Answer) {
      // `late` counts from the end of the waiting, while queueFetch counts from sending, so the
      // two are added: a 4000 ms wait and a reply 1000 ms late give 5000.
      const answer =
        typeof late === 'object' && 'after' in late ? { ...late, after: waitMs + late.after } : late;
      // Only the first attempt has an answer. For the resend reaction the later attempts hang, so
      // the late reply belongs to the very first request, long after it timed out.
      queueFetch(answer);
      const records: RequestRecord[] = [];
      const done = guardedGet(call, [], { onComplete: (record) => records.push(record) });
      await vi.advanceTimersByTimeAsync(waitMs);
      // The promise settles when the waiting ends, not when the late reply comes. The handler has
      // by then seen one empty record, and the user exactly one alert or dialog.
      await done;
      expect(records).toEqual([noReply]);
      expect(ui.alerts.length + ui.dialogs.length).toBe(1);
      return records;
    }

    it.each(reactions)('%s: goes to the completion handler in full, once', async (_name, call, waitMs) => {
      const records = await timedOut(call, waitMs, { after: 1000, ...reply });
      // Marks where the late phase begins, since a late reply must not touch the busy indicator:
      // by then it may belong to another request.
      const busy = ui.busy.length;
      await vi.advanceTimersByTimeAsync(1000);
      expect(records).toEqual([noReply, { status: 200, text: reply.body }]);
      await vi.runAllTimersAsync();
      expect(records).toHaveLength(2);
      expect(ui.alerts.length + ui.dialogs.length).toBe(1);
      expect(ui.busy.slice(busy)).toEqual([]);
    });

    // Combines the three reactions with three kinds of late failure, nine cases. A late HTTP error
    // or a body that is not JSON is still a reply, so the handler is called a second time; a late
    // network error brings nothing new and leaves it at one call.
    it.each(
      reactions.flatMap(
        ([name, call, waitMs]) =>
          [
            [name, 'an HTTP error', call, waitMs, { after: 1000, status: 500, body: '{"Message":"x"}' }, 2],
            [name, 'a body that is not JSON', call, waitMs, { after: 1000, status: 200, body: '<html>' }, 2],
            [name, 'no reply at all', call, waitMs, { after: 1000, network: true }, 1],
          ] as const,
      ),
    )('%s: %s later adds no alert', async (_name, _late, call, waitMs, late, handled) => {
      const records = await timedOut(call, waitMs, late);
      await vi.runAllTimersAsync();
      expect(records).toHaveLength(handled);
      expect(ui.alerts.length + ui.dialogs.length).toBe(1);
      // A late failure leaves the time-out dialog open, because the user may still need its retry.
      // Only a usable reply closes it, as the next test shows.
      expect(ui.dialogs.filter((dialog) => dialog.closed)).toEqual([]);
    });

    it('dialog: a late reply closes the time-out dialog; the retry is not needed any more', async () => {
      await timedOut('getAllNotifications', 3000, { after: 1000, ...reply });
      expect(ui.dialogs[0]?.closed).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(ui.dialogs[0]?.closed).toBe(true);
    });

    it('resend: the answer of an earlier attempt ends the resends, and the later attempt is handled too', async () => {
      // The first attempt times out at 4000 and the second is sent then. The first answers at
      // 5000, which settles the promise and stops further resends; the second answers at 7000,
      // 3000 after its own start, and reaches the handler too. Handlers must therefore cope with
      // more than one reply to the same call.
      const calls = queueFetch(
        { after: 5000, ...ok({ IsSucsess: true, TypeList: ['first'] }) },
        { after: 3000, ...ok({ IsSucsess: true, TypeList: ['second'] }) },
      );
      const records: RequestRecord[] = [];
      const done = guardedGet('GetCustomerTypes', [], { onComplete: (record) => records.push(record) });
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(records.map((record) => record.text)).toEqual(['{"IsSucsess":true,"TypeList":["first"]}']);
      expect(ui.busy).toEqual([true, false]);
      await vi.runAllTimersAsync();
      expect(calls).toHaveLength(2);
      expect(records.map((record) => record.text)).toEqual([
        '{"IsSucsess":true,"TypeList":["first"]}',
        '{"IsSucsess":true,"TypeList":["second"]}',
      ]);
      expect(ui.alerts).toEqual([]);
    });

    it('resend: an earlier attempt that fails late leaves the attempt on its way to answer', async () => {
      // The first attempt fails at 5000, when the second, sent at 4000, is already under way and
      // answers at 6000. Treating that failure as the outcome would raise an alert and lose the
      // good reply.
      const calls = queueFetch({ after: 5000, network: true }, { after: 2000, ...reply });
      const records: RequestRecord[] = [];
      const done = guardedGet('GetCustomerTypes', [], { onComplete: (record) => records.push(record) });
      await vi.advanceTimersByTimeAsync(6000);
      await done;
      await vi.runAllTimersAsync();
      expect(calls).toHaveLength(2);
      expect(records).toEqual([{ status: 200, text: reply.body }]);
      expect(ui.alerts).toEqual([]);
    });

    // The last two columns are the latest moment at which onSettled must not have run and the
    // moment at which it must. This call waits 3000 ms; without any reply the request is held for
    // GUARD_HOLD_MS beyond that before it counts as settled.
    it.each([
      ['a reply in time', [reply], 0, 0],
      ['a reply after the time-out', [{ after: 5000, ...reply }], 4999, 5000],
      ['no reply ever', ['hang' as const], 3000 + GUARD_HOLD_MS - 1, 3000 + GUARD_HOLD_MS],
    ])('onSettled waits for %s', async (_name, answers: Answer[], before, at) => {
      queueFetch(...answers);
      const onSettled = vi.fn();
      // Not awaited, because the promise already settles at the end of the waiting, while
      // onSettled may come much later.
      void guardedGet('Incentiverequest', [], { onComplete: () => undefined, onSettled });
      await vi.advanceTimersByTimeAsync(before);
      // For a reply in time both moments are 0, so there is no earlier point to test; advancing by
      // 0 ms merely lets the pending promises run.
      if (before < at) {
        expect(onSettled).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(at - before);
      }
      expect(onSettled).toHaveBeenCalledOnce();
      await vi.runAllTimersAsync();
      expect(onSettled).toHaveBeenCalledOnce();
    });
  });

  // A stored language other than Arabic, here Urdu, falls back to English for both the text and
  // the title.
  it.each([
    ['AR', `002 ${arabic._errorSometWentWromg}`, arabic._error],
    ['EN', `002 ${english._errorSometWentWromg}`, english._error],
    ['UR', `002 ${english._errorSometWentWromg}`, english._error],
  ])('the weekly figures fail in %s: Arabic or English only', async (code, text, title) => {
    localStorage.setItem('lan', code);
    queueFetch({ status: 500, body: '' });
    await guardedGet('getCollectionTotalStats_Weekly', [], { onComplete: () => undefined });
    expect(ui.alerts.map((alert) => [alert.text, alert.title])).toEqual([[text, title]]);
  });

  it('a handler that throws still leaves the busy indicator off', async () => {
    queueFetch(ok({ IsSucsess: true }));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guardedGet('Wastetype', [], {
      onComplete: () => {
        // Turns the indicator on from inside the handler, so a final false can only come from
        // after the handler ran. The await below also shows that the exception is logged and does
        // not reject the promise.
        ui.busy.push(true);
        throw new Error('handler bug');
      },
    });
    expect(ui.busy.at(-1)).toBe(false);
    expect(error).toHaveBeenCalled();
  });

  describe('a reply that finds its page left', () => {
    // Pages are compared by identity, so any new element in activePage counts as having left.
    const left = () => {
      const page = document.createElement('div');
      activePage = page;
      return {
        page,
        leave: () => {
          activePage = document.createElement('div');
        },
      };
    };

    // Leaving the page stops resends and blocks the way on from a message, but it does not discard
    // a reply: the handler runs and must itself allow for its page being gone.
    it('is handled all the same', async () => {
      const { page, leave } = left();
      queueFetch({ after: 2000, ...ok({ IsSucsess: true, TypeList: [1] }) });
      const records: RequestRecord[] = [];
      const done = guardedGet('getAllNotifications', [], {
        onComplete: (record) => records.push(record),
        page,
      });
      leave();
      await vi.advanceTimersByTimeAsync(2000);
      await done;
      expect(records).toEqual([{ status: 200, text: '{"IsSucsess":true,"TypeList":[1]}' }]);
      expect(ui.busy).toEqual([true, false]);
    });

    // The user is still told about the failure, but closing the message must not navigate, since
    // that would pull them away from the page they have since opened.
    it.each([
      ['a failure', { status: 500, body: '' }, 'alert'],
      ['a time-out', 'hang' as const, 'dialog'],
    ])('%s still shows its message, whose button then only closes', async (_name, answer, shown) => {
      const { page, leave } = left();
      queueFetch(answer);
      const onComplete = vi.fn();
      const done = guardedGet('getAllNotifications', [], { onComplete, page });
      leave();
      await vi.runAllTimersAsync();
      await done;
      expect(onComplete).toHaveBeenCalledOnce();
      if (shown === 'alert') ui.alerts[0]?.close?.();
      else ui.dialogs[0]?.cancel();
      expect(ui.alerts.length + ui.dialogs.length).toBe(1);
      expect(ui.followed).toEqual([]);
    });

    // The counterpart to the case above: the same failure with the page still on show does follow
    // the way back, so the empty list there is due to the page change.
    it('on its own page the same button leads on', async () => {
      const { page } = left();
      queueFetch({ status: 500, body: '' });
      await guardedGet('getAllNotifications', [], { onComplete: () => undefined, page });
      ui.alerts[0]?.close?.();
      expect(ui.followed).toEqual([{ to: 'back' }]);
    });
  });
});

// leavingFrom wraps an action and decides when the wrapped function is called, not when it is
// made. It holds the action back only if a page was named and another one is on show; with null
// there is nothing to compare, so the action runs.
describe('leavingFrom', () => {
  it.each([
    ['the page still on show', 'same', 1],
    ['another page on show', 'other', 0],
    ['no page named', 'none', 1],
  ] as const)('%s: the way on runs %i times', (_name, where, runs) => {
    const page = document.createElement('div');
    activePage = where === 'other' ? document.createElement('div') : page;
    const go = vi.fn();
    leavingFrom(where === 'none' ? null : page, go)();
    expect(go).toHaveBeenCalledTimes(runs);
  });
});

describe('unguarded GET', () => {
  it('has no alert: the completion handler alone sees every outcome', async () => {
    const calls = queueFetch('network');
    const records: RequestRecord[] = [];
    await unguardedGet('SubmitRequest', [['comment', 'a&b']], {
      onComplete: (record) => records.push(record),
    });
    expect(calls[0]?.url).toMatch(/\/Request\/CollectMyGarbage\?comment=a%26b$/);
    // No abort signal is passed, so nothing on this side cuts the submission short.
    expect(calls[0]?.init.signal).toBeUndefined();
    expect(records).toEqual([{ status: 0, text: '' }]);
    expect(ui.alerts).toEqual([]);
  });

  it('has no time-out: a reply after a minute is still handed to the handler, once', async () => {
    const calls = queueFetch({ after: 60_000, ...ok({ IsSucsess: true, Result: 'R-1' }) });
    const records: RequestRecord[] = [];
    const done = unguardedGet('leaverequest', [], { onComplete: (record) => records.push(record) });
    await vi.advanceTimersByTimeAsync(60_000);
    await done;
    expect(calls[0]?.init.signal).toBeUndefined();
    expect(records).toEqual([{ status: 200, text: '{"IsSucsess":true,"Result":"R-1"}' }]);
    // Without waitMs the request only turns the indicator on and does not turn it off, not even
    // after the reply. In the next test the false comes from the wait.
    expect(ui.busy).toEqual([true]);
  });

  it('a read given a wait ends the busy indicator then, and handles the later reply in full', async () => {
    queueFetch({ after: 9500, ...ok({ TypeList: {} }) });
    const records: RequestRecord[] = [];
    const done = unguardedGet('getCountsMain', [['role', 2]], {
      waitMs: DASHBOARD_WAIT_MS,
      onComplete: (record) => records.push(record),
    });
    await vi.advanceTimersByTimeAsync(DASHBOARD_WAIT_MS);
    expect(ui.busy).toEqual([true, false]);
    // Unlike a guarded GET, the end of the wait hands no empty record to the handler; it is called
    // once, with the real reply. The sums here need DASHBOARD_WAIT_MS to be below 9500.
    expect(records).toEqual([]);
    await vi.advanceTimersByTimeAsync(9500 - DASHBOARD_WAIT_MS);
    await done;
    expect(records).toEqual([{ status: 200, text: '{"TypeList":{}}' }]);
    expect(ui.alerts).toEqual([]);
  });
});

describe('strict GET', () => {
  it('decodes the body and hands it on', async () => {
    const calls = queueFetch(ok({ TypeList: { total: 5 } }));
    const replies: unknown[] = [];
    await strictGet(
      'getCollectionTotalStats',
      [
        ['customerType', 'Employee'],
        ['cID', '-1'],
      ],
      {
        // Gets the decoded value, where the handlers of the other two kinds of GET get the raw
        // text.
        onReply: (value) => replies.push(value),
      },
    );
    expect(calls[0]?.url).toMatch(/\/dashboard\/getCollectionTotalStats\?customerType=Employee&cID=-1$/);
    expect(replies).toEqual([{ TypeList: { total: 5 } }]);
  });

  // Here an empty list still leaves a "?" at the end of the URL, where withQuery adds nothing.
  it('sends "?" even without parameters', async () => {
    const calls = queueFetch(ok({}));
    await strictGet('getCountsMainWeekly', [], { onReply: () => undefined });
    expect(calls[0]?.url).toMatch(/getCountsMainWeekly\?$/);
  });

  it.each([
    ['no reply', 'network' as const],
    ['a body that is not JSON', { status: 200, body: 'oops' }],
  ])('shows the numbered alert in English whatever the language after %s', async (_name, answer) => {
    localStorage.setItem('lan', 'UR');
    queueFetch(answer);
    const onReply = vi.fn();
    await strictGet('getMyCountsMain', [], { onReply });
    expect(onReply).not.toHaveBeenCalled();
    expect(ui.alerts).toHaveLength(1);
    // The part after the dash describes the error itself. Its wording depends on the platform, so
    // the test asks only that some text is there.
    expect(ui.alerts[0]?.text).toMatch(/^002 Something went Wrong, please Try Again\.\.- .+/);
    expect(ui.alerts[0]?.title).toBe('Error');
  });

  it('a JSON reply with an error status shows one alert with the reply, its status and the code', async () => {
    queueFetch({ status: 404, body: '{"Message":"<b>missing</b>"}' });
    const onReply = vi.fn();
    await strictGet('getCollectionTotalStats', [], { onReply });
    // The body decodes well, yet the error status alone keeps it from onReply, so a handler never
    // takes an error message for figures.
    expect(onReply).not.toHaveBeenCalled();
    expect(ui.alerts).toHaveLength(1);
    expect(ui.alerts[0]?.text).toBe(
      '001 Something went Wrong, please Try Again..- HTTP 404: {"Message":"<b>missing</b>"}',
    );
    expect(ui.busy.at(-1)).toBe(false);
  });

  it('ends the waiting after its wait, and hands on a reply that comes later', async () => {
    queueFetch({ after: 9500, ...ok({ TypeList: { total: 5 } }) });
    const replies: unknown[] = [];
    const done = strictGet('getMyCountsMain', [], { onReply: (value) => replies.push(value) });
    await vi.advanceTimersByTimeAsync(DASHBOARD_WAIT_MS);
    // The list holds just one false: strictGet ends the busy state but does not begin it, so
    // turning the indicator on is up to the caller.
    expect(ui.busy).toEqual([false]);
    await vi.advanceTimersByTimeAsync(9500 - DASHBOARD_WAIT_MS);
    await done;
    expect(replies).toEqual([{ TypeList: { total: 5 } }]);
    expect(ui.alerts).toEqual([]);
  });
});

describe('bodiless POST', () => {
  it('reads only the status; 0 without a reply', async () => {
    const calls = queueFetch({ status: 204, body: '' }, 'network');
    expect(await postWithoutBody('https://h/localwebapi/Mobile/Kdwapi.asmx/CheckConnection')).toBe(204);
    expect(calls[0]?.init).toMatchObject({ method: 'POST' });
    expect(calls[0]?.init.body).toBeUndefined();
    // A failed connection resolves to 0 and does not reject, so callers compare numbers and need
    // no catch.
    expect(await postWithoutBody('https://h/x')).toBe(0);
  });

  it('has no time-out; a wait on it gives up while the check goes on to its reply', async () => {
    const calls = queueFetch({ after: 15_000, status: 200, body: '' });
    const late: number[] = [];
    // Records when the check itself finishes, separately from the wait on it: the wait gives up at
    // 10 000 ms, the status arrives at 15 000.
    const check = postWithoutBody('https://h/x').then((status) => {
      late.push(status);
      return status;
    });
    // The last argument is the value returned when time runs out. With -1 it differs both from an
    // HTTP status and from the 0 that means no reply.
    const waited = waitAtMost(check, 10_000, -1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await waited).toBe(-1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(late).toEqual([200]);
    expect(calls[0]?.init.signal).toBeUndefined();
  });
});

// Only a JSON object counts as a reply, so an array gives undefined just as broken text does.
// IsSucsess must be the boolean true: the text "true" counts as false. A null status becomes an
// empty string, and a missing Result becomes null.
describe('parseServiceReply', () => {
  it.each([
    ['', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    [
      '{"IsSucsess":true,"status":null,"Result":"R-1","TypeList":[1]}',
      { IsSucsess: true, status: '', Result: 'R-1', TypeList: [1] },
    ],
    [
      '{"IsSucsess":"true","status":"bad"}',
      { IsSucsess: false, status: 'bad', Result: null, TypeList: undefined },
    ],
  ])('%j', (text, expected) => {
    // toEqual treats a property set to undefined like a missing one, so these rows do not tell
    // whether TypeList is present as a key.
    expect(parseServiceReply(text)).toEqual(expected);
  });
});

describe('serviceReplyOf', () => {
  const refusal = '{"IsSucsess":false,"status":"Bin is full"}';
  // The status decides before the body is considered. 299 is the last code that counts as success,
  // and the refusal that is read under 200 gives undefined under 404, although its text is the
  // same.
  it.each([
    [200, refusal, { IsSucsess: false, status: 'Bin is full', Result: null, TypeList: undefined }],
    [299, '{"IsSucsess":true}', { IsSucsess: true, status: '', Result: null, TypeList: undefined }],
    // An error page in JSON is a failed request, not a refusal without a reason.
    [500, '{"Message":"An error has occurred."}', undefined],
    [404, refusal, undefined],
    [0, '', undefined],
  ])('HTTP %i %s', (status, text, expected) => {
    expect(serviceReplyOf({ status, text })).toEqual(expected);
  });
});
