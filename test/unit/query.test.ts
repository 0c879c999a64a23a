/*
 * Pins down how an ordered list of name and value pairs becomes a query string: values are
 * percent-encoded as UTF-8, the pairs keep their order, and an empty list adds nothing to the URL.
 * A value wrapped in PreEncoded skips the encoding step.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, PreEncoded, withQuery } from '../../src/lib/query';

describe('buildQuery', () => {
  it('appends nothing, not even "?", without parameters', () => {
    expect(buildQuery([])).toBe('');
    expect(withQuery('https://h/CleaningAPI/api/x', [])).toBe('https://h/CleaningAPI/api/x');
  });

  it('keeps the order the endpoint gives', () => {
    expect(
      buildQuery([
        ['b', '2'],
        ['a', '1'],
        ['c', '3'],
      ]),
    ).toBe('?b=2&a=1&c=3');
  });

  it.each([
    ['ampersand', 'fish & chips', 'fish%20%26%20chips'],
    ['number sign', 'bin #4', 'bin%20%234'],
    ['plus sign', '+971 50', '%2B971%2050'],
    ['percent sign', '100%', '100%25'],
    ['equals sign', 'a=b', 'a%3Db'],
    ['Arabic', 'حاوية', '%D8%AD%D8%A7%D9%88%D9%8A%D8%A9'],
    ['JSON list', '["a.jpg","b.jpg"]', '%5B%22a.jpg%22%2C%22b.jpg%22%5D'],
  ])('percent-encodes a value with %s', (_name, value, encoded) => {
    expect(buildQuery([['comment', value]])).toBe(`?comment=${encoded}`);
  });

  it('sends absent values as the text "null" and numbers in decimal', () => {
    expect(
      buildQuery([
        ['cID', null],
        ['x', undefined],
        ['role', 2],
        ['lat', 25.0001],
      ]),
    ).toBe('?cID=null&x=null&role=2&lat=25.0001');
  });

  // Encoding this value a second time would turn each "%" into "%25", so "%2B" would go out as
  // "%252B". The plain password next to it is still encoded, its "&" becoming "%26".
  it('joins pre-encoded credentials as they are', () => {
    const encrypted = 'U2FsdGVkX1%2Babc%2F%3D';
    expect(
      buildQuery([
        ['username', new PreEncoded(encrypted)],
        ['password', 'p&w'],
      ]),
    ).toBe(`?username=${encrypted}&password=p%26w`);
  });
});
