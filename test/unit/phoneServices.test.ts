// @vitest-environment happy-dom
// The phone's services as the phone runs them: Capacitor reports a native platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the module factories below use these spies while the imports load. By default
 * the plugins report success, and a test overrides a single call when it needs a failure.
 */
const plugins = vi.hoisted(() => ({
  settingsOpen: vi.fn(async (_options: unknown) => ({ status: true })),
  confirm: vi.fn(async (_options: unknown) => ({ value: true })),
  openUrl: vi.fn(async (_options: unknown) => ({ completed: true })),
  browserOpen: vi.fn(async (_options: unknown) => undefined),
  addListener: vi.fn(async (_event: string, _handler: () => void) => ({ remove: async () => undefined })),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: { open: plugins.settingsOpen },
  AndroidSettings: { Location: 'location' },
  IOSSettings: { App: 'app' },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: { confirm: plugins.confirm } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: plugins.addListener } }));

import { confirmNative, openLocationSettings } from '../../src/platform/location';
import { openExternal, routeWindowOpenToInAppBrowser } from '../../src/platform/opener';
import { onBackButton } from '../../src/platform/appEvents';

/**
 * Kept by hand because window.open is replaced by plain assignment, here and by the routing test,
 * which clearing the mocks would not undo.
 */
const originalOpen = window.open;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  window.open = vi.fn(() => null);
});

afterEach(() => {
  window.open = originalOpen;
  // Clears the recorded calls but keeps the implementations, so the plugins' default answers last
  // for the whole run.
  vi.clearAllMocks();
});

describe('location settings on the phone', () => {
  it("opens Android's location settings, and the app's own page on iOS", async () => {
    await expect(openLocationSettings()).resolves.toBe(true);
    // Both platforms' choices go out in a single call, and the plugin picks the one that applies.
    expect(plugins.settingsOpen).toHaveBeenCalledExactlyOnceWith({
      optionAndroid: 'location',
      optionIOS: 'app',
    });
  });

  // An answer of false and a rejected promise must look the same to the caller: the function
  // resolves to false and does not throw.
  it.each([
    { label: 'the page did not open', answer: () => Promise.resolve({ status: false }) },
    { label: 'the plugin failed', answer: () => Promise.reject(new Error('no settings app')) },
  ])('answers false when $label', async ({ answer }) => {
    plugins.settingsOpen.mockImplementationOnce(answer);
    await expect(openLocationSettings()).resolves.toBe(false);
  });

  it("asks in the phone's own dialog, with its title line", async () => {
    // The user's refusal is simulated so that the result can only come from the plugin's value, as
    // the default would be true.
    plugins.confirm.mockResolvedValueOnce({ value: false });
    await expect(confirmNative('Open the settings?', 'Location')).resolves.toBe(false);
    expect(plugins.confirm).toHaveBeenCalledExactlyOnceWith({
      title: 'Location',
      message: 'Open the settings?',
    });
  });
});

describe('links on the phone', () => {
  // There are three ways out of the app here, and exactly one may be used. A link that also
  // reached the in-app browser or window.open would open twice.
  it("hands a link to the system's own handler, not to the in-app browser", async () => {
    await expect(openExternal('https://maps.example.com/maps?daddr=25.1,55.2')).resolves.toBe(true);
    expect(plugins.openUrl).toHaveBeenCalledExactlyOnceWith({
      url: 'https://maps.example.com/maps?daddr=25.1,55.2',
    });
    expect(plugins.browserOpen).not.toHaveBeenCalled();
    expect(window.open).not.toHaveBeenCalled();
  });

  it('answers false when no app takes the link', async () => {
    // The plugin call itself succeeds; only its completed field tells that nothing opened, so that
    // field has to be passed on.
    plugins.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(openExternal('https://example.com/')).resolves.toBe(false);
  });

  it('keeps the in-app browser for windows that pages open', async () => {
    // Must come before the call below, as it takes over window.open, which until then is the stub
    // from beforeEach.
    routeWindowOpenToInAppBrowser();
    window.open('https://example.com/help');
    // window.open returns at once, while the plugin may be called a little later, so the check
    // polls.
    await vi.waitFor(() => expect(plugins.browserOpen).toHaveBeenCalledOnce());
    expect(plugins.browserOpen).toHaveBeenCalledWith({
      url: 'https://example.com/help',
      presentationStyle: 'popover',
    });
    expect(plugins.openUrl).not.toHaveBeenCalled();
  });
});

describe('the back key on the phone', () => {
  it('is registered once, with the App plugin: one press runs the handler once', async () => {
    const handler = vi.fn();
    await onBackButton(handler);
    // The handler is expected as the very function passed in, without a wrapper.
    expect(plugins.addListener).toHaveBeenCalledExactlyOnceWith('backButton', handler);
    // The App plugin also raises the document event: that one must not run the handler again.
    document.dispatchEvent(new Event('backbutton'));
    // Runs the listener that the plugin received, as a real press would. Since the document event
    // came first, a count of one shows that only this route reaches the handler.
    plugins.addListener.mock.calls[0]?.[1]();
    expect(handler).toHaveBeenCalledOnce();
  });
});
