/*
 * Checks that CheckForSpecialCharacters returns true for a text holding at least one of a fixed
 * set of ASCII characters, wherever it stands, and false for other texts, including Arabic script
 * and the empty text. The refused set drives both halves of the table: its characters are tested
 * one by one, and the rest of printable ASCII as a single string.
 */
import { describe, expect, it } from 'vitest';
import { CheckForSpecialCharacters } from '../../src/lib/specialCharacters';

const refused = [..."*|<>[]{}`';@&$#%"];
/**
 * Codes 32 to 126 are 95 characters; without the 16 refused ones, 79 remain.
 */
const everyOtherPrintableAscii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i))
  .filter((character) => !refused.includes(character))
  .join('');

describe('CheckForSpecialCharacters', () => {
  it.each([
    { label: 'the empty text', text: '', expected: false },
    { label: 'a telephone number with +, -, ( ) and blanks', text: '+971 (6) 555-0142', expected: false },
    { label: 'a name in Arabic script', text: 'محمد عبد الله', expected: false },
    { label: 'a name in Urdu script', text: 'عائشہ خان', expected: false },
    { label: 'a double quote and a backslash', text: 'say "hi" C:\\path', expected: false },
    { label: 'every other printable ASCII character', text: everyOtherPrintableAscii, expected: false },
    { label: 'a full-width number sign, which is not ASCII', text: '\uff03 123', expected: false },
    ...refused.map((character) => ({ label: `${character} alone`, text: character, expected: true })),
    { label: 'a special character only at the end', text: '0501234567#', expected: true },
    { label: 'an apostrophe inside a name', text: "O'Brien", expected: true },
    { label: 'a backquote after Arabic text', text: 'محمد`', expected: true },
  ])('$label gives $expected', ({ text, expected }) => {
    expect(CheckForSpecialCharacters(text)).toBe(expected);
  });
});
