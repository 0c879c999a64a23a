/*
 * Checks the table of decisions that the login gate takes from a page path and the state of the
 * account. Without a sign-in the answer is signIn on both pages; with one, the notifications page
 * loads for the listed customer types, while the cooking oil page depends on the type. A leading
 * "./" does not change the decision.
 */
import { describe, expect, it, vi } from 'vitest';

// Empty modules suffice because the decision is computed without calling into the dialogs, the
// navigation or the popup.
vi.mock('../../src/ui/dialogs', () => ({}));
vi.mock('../../src/ui/navigation', () => ({}));
vi.mock('../../src/apis/Accounts/loginPopup', () => ({}));

const { gateDecision } = await import('../../src/apis/Accounts/loginGate');

const OIL = 'includes/UsedCookingOil/UsedCookingOil.html';
const NOTIFICATIONS = 'includes/Notifications.html';

describe('the login gate', () => {
  it.each([
    // path, signed in, registered, customer type, decision
    [NOTIFICATIONS, false, false, 'Employee', 'signIn'],
    [NOTIFICATIONS, true, false, 'Employee', 'load'],
    [NOTIFICATIONS, true, true, 'Registered', 'load'],
    [NOTIFICATIONS, true, false, 'Schools', 'load'],
    // Registered alone is not signed in for the gate.
    [NOTIFICATIONS, false, true, 'Registered', 'signIn'],
    [OIL, false, false, 'Employee', 'signIn'],
    [OIL, false, false, 'Hotels', 'signIn'],
    [OIL, true, false, 'Hotels', 'load'],
    [OIL, true, true, 'Hotels', 'load'],
    [OIL, true, false, 'Employee', 'notAllowed'],
    [OIL, true, false, 'Health', 'notAllowed'],
    [OIL, true, true, 'Registered', 'registeredButNotLogin'],
    [`./${OIL}`, true, false, 'Employee', 'notAllowed'],
  ] as const)(
    '%s signed in %s, registered %s, %s: %s',
    (path, signedIn, registered, customerType, decision) => {
      expect(gateDecision(path, { signedIn, registered, customerType })).toBe(decision);
    },
  );
});
