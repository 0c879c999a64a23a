// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { safeImageSource } from '../../src/ui/dom';

const FALLBACK = 'images/ic_profile.png';
/** What the policy allows pictures from: the API origin and the map tiles' hosts. */
const SOURCES = ['https://api.city.example', 'https://*.tiles.example.org'];
/**
 * Resolves against the document's own base, as the browser would for an img, so the expected
 * values hold whatever address the test environment gives the page.
 */
const own = (address: string): string => new URL(address, document.baseURI).href;

describe('safeImageSource', () => {
  it.each([
    { label: 'a relative path', address: 'images/a.png', shown: own('images/a.png') },
    { label: 'a path from the root', address: ' /images/a.png ', shown: own('/images/a.png') },
    { label: "an address on the app's own origin", address: own('/x.svg'), shown: own('/x.svg') },
    {
      label: 'an https address on the API origin',
      address: 'https://api.city.example/CleaningAPI/Images/Employees/10001.svg',
      shown: 'https://api.city.example/CleaningAPI/Images/Employees/10001.svg',
    },
    {
      label: 'the API origin written in capitals with its default port',
      address: 'HTTPS://API.City.Example:443/a.png',
      shown: 'https://api.city.example/a.png',
    },
    {
      label: "a subdomain of the tiles' host",
      address: 'https://b.tiles.example.org/1/2/3.png',
      shown: 'https://b.tiles.example.org/1/2/3.png',
    },
  ])('shows $label', ({ address, shown }) => {
    expect(safeImageSource(address, FALLBACK, SOURCES)).toBe(shown);
  });

  it.each([
    { label: 'another host', address: 'https://tracker.test/pixel.gif' },
    { label: 'another host written without a scheme', address: '//tracker.test/pixel.gif' },
    { label: 'another host behind backslashes', address: '\\\\tracker.test/pixel.gif' },
    { label: 'the API host over http', address: 'http://api.city.example/a.png' },
    { label: 'the API host on another port', address: 'https://api.city.example:8443/a.png' },
    { label: 'a host that only starts like the API', address: 'https://api.city.example.tracker.test/a.png' },
    { label: 'a host that only ends like the API', address: 'https://evilapi.city.example/a.png' },
    {
      label: "the tiles' parent host, which the wildcard leaves out",
      address: 'https://tiles.example.org/a.png',
    },
    { label: 'a host that only ends like the tiles', address: 'https://badtiles.example.org/a.png' },
  ])('keeps the fallback for $label', ({ address }) => {
    // Scheme, host and port must all match. A URL parser reads backslashes in an https address as
    // slashes, so '\\tracker.test' names another host just as '//tracker.test' does. The wildcard
    // needs a label and a dot before 'tiles.example.org', which rules out both the bare parent and
    // 'badtiles'.
    expect(safeImageSource(address, FALLBACK, SOURCES)).toBe(FALLBACK);
  });

  it('shows no other host when the settings name none', () => {
    expect(safeImageSource('https://api.city.example/a.png', FALLBACK, [])).toBe(FALLBACK);
    // The app's own origin needs no entry in the list, so an empty list still lets relative paths
    // through.
    expect(safeImageSource('images/a.png', FALLBACK, [])).toBe(own('images/a.png'));
  });

  // The browser drops tabs and line breaks and ignores case in a scheme: so does the check.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '\u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'blob:https://api.city.example/0d9e',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'http://[bad',
    '',
    '   ',
    null,
    undefined,
  ])('keeps the fallback for %j', (address) => {
    // Matching the origin alone would not do: the origin of a blob address is that of the address
    // inside it, here the API's, so the scheme has to count as well. Empty, blank, missing and
    // unparsable values take the same way out.
    expect(safeImageSource(address, FALLBACK, SOURCES)).toBe(FALLBACK);
  });
});

describe('the hosts a picture may come from', () => {
  it("are the API origin and the map tiles' hosts of the build's settings", async () => {
    vi.stubEnv('VITE_API_ORIGIN', 'https://api.city.example/');
    vi.stubEnv('VITE_MAP_TILES', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png');
    // The stubs are set before the module is loaded afresh, so the new instance cannot hold
    // settings taken in earlier.
    vi.resetModules();
    try {
      const dom = await import('../../src/ui/dom');
      // The trailing slash of the API setting is gone, and the {s} placeholder of the tile
      // template has become the wildcard '*'.
      expect(dom.pictureSources()).toEqual(SOURCES);
      for (const address of ['https://api.city.example/a.png', 'https://c.tiles.example.org/a.png']) {
        // Without a third argument the list comes from these settings.
        expect(dom.safeImageSource(address, FALLBACK)).toBe(address);
      }
      expect(dom.safeImageSource('https://tracker.test/a.png', FALLBACK)).toBe(FALLBACK);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});
