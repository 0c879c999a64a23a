// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createFramework, getApp, loadPageComponents } from '../../src/ui/framework';
import { showToast } from '../../src/ui/dialogs';

describe("the inner pages' framework components", () => {
  it('are not there at start; a toast asked for meanwhile waits for them and then shows', async () => {
    document.body.innerHTML = '<div id="app"><div class="view view-main"></div></div>';
    createFramework(document.getElementById('app')!);
    const app = getApp() as unknown as Record<string, unknown>;
    // The name is passed as the message, so a failure tells which component was already there.
    for (const name of ['popup', 'actions', 'toast']) expect(app[name], name).toBeUndefined();
    showToast('Saved');
    // The components load asynchronously, so the expectation is retried until it stops throwing.
    await vi.waitFor(() =>
      expect(document.querySelector('.toast .toast-text')?.textContent).toContain('Saved'),
    );
    // Loaded once: asking again installs nothing twice.
    const popup = app.popup;
    // The same popup object before and after shows that a repeated call leaves the installed
    // components in place.
    await loadPageComponents();
    expect(app.popup).toBe(popup);
    expect(typeof (app.actions as { create?: unknown }).create).toBe('function');
  });
});
