// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dial, openExternal } from '../../src/platform/opener';

/**
 * Renewed before each test. Besides keeping the output quiet it is part of the checks: a refused
 * link or number must log exactly one warning, an accepted one none.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back window.open and the anchor's click, which the tests replace on shared objects.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('openExternal in a browser', () => {
  // The address opened is the parsed form, not the text passed in: scheme and host become lower
  // case, a space becomes %20 and a bare host gains a slash. Only http and https get through; a
  // relative path is refused instead of being resolved against the page.
  it.each([
    {
      url: 'https://maps.example.com/maps?daddr=25.4,55.5',
      opened: 'https://maps.example.com/maps?daddr=25.4,55.5',
    },
    { url: 'http://example.com', opened: 'http://example.com/' },
    { url: 'HTTPS://Example.com/a b', opened: 'https://example.com/a%20b' },
    { url: 'javascript:alert(1)', opened: null },
    { url: 'JavaScript:alert(1)', opened: null },
    { url: 'data:text/html,<b>x</b>', opened: null },
    { url: 'tel:800000000', opened: null },
    { url: 'file:///etc/passwd', opened: null },
    { url: '/maps?daddr=1,2', opened: null },
    { url: '', opened: null },
  ])('$url', async ({ url, opened }) => {
    // The stub returns null, yet success is expected: with noopener, window.open returns null even
    // when a window opens, so the result cannot signal failure.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await expect(openExternal(url)).resolves.toBe(opened !== null);
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
    } else {
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('only logs when the browser refuses to open a window', async () => {
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openExternal('https://example.com/')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('dial', () => {
  // Spaces are dropped while +, - and brackets stay. At least one ASCII digit is required, so
  // "+-() " and Arabic-Indic digits are refused, as are ";", "#" and line breaks.
  it.each([
    { number: '800000000', link: 'tel:800000000' },
    { number: '+971 (6) 555-0142', link: 'tel:+971(6)555-0142' },
    { number: '', link: null },
    { number: '+-() ', link: null },
    { number: '800000000;ext=2', link: null },
    { number: '800#21', link: null },
    { number: '800\n000', link: null },
    { number: 'javascript:alert(1)', link: null },
    { number: '٨٠٠٠٠٠', link: null },
  ])('$number', ({ number, link }) => {
    const followed: string[] = [];
    // Needs a plain function, since this must be the anchor clicked. getAttribute reads the link
    // as written.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.getAttribute('href') ?? '');
    });
    expect(dial(number)).toBe(link !== null);
    expect(followed).toEqual(link === null ? [] : [link]);
    expect(warn).toHaveBeenCalledTimes(link === null ? 1 : 0);
  });
});
