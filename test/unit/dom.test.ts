// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { safeImageSource } from '../../src/ui/dom';

const FALLBACK = 'images/ic_profile.png';

describe('safeImageSource', () => {
  it.each([
    { label: 'an https address', address: 'https://img.test/a.png', shown: 'https://img.test/a.png' },
    { label: 'an http address', address: ' http://img.test/a.png ', shown: 'http://img.test/a.png' },
    {
      label: 'a relative path',
      address: 'images/a.png',
      shown: new URL('images/a.png', document.baseURI).href,
    },
  ])('shows $label', ({ address, shown }) => {
    expect(safeImageSource(address, FALLBACK)).toBe(shown);
  });

  // The browser drops tabs and line breaks and ignores case in a scheme: so does the check.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '\u0001javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'http://[bad',
    '',
    '   ',
    null,
    undefined,
  ])('keeps the fallback for %j', (address) => {
    expect(safeImageSource(address, FALLBACK)).toBe(FALLBACK);
  });
});
