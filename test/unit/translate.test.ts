// @vitest-environment happy-dom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { arabic } from '../../src/lib/i18n/arabic';
import { english } from '../../src/lib/i18n/english';
import { urdu } from '../../src/lib/i18n/urdu';
import {
  dictionary,
  englishOrArabic,
  sectionFor,
  set_lang,
  textOf,
  textOfEnglishDefault,
  trans,
  type TextKey,
} from '../../src/lib/translate';

/**
 * Sorted, so that a failing comparison lists its keys in a steady order.
 */
const englishKeys = Object.keys(english).sort();
const arabicKeys = Object.keys(arabic).sort();
const urduKeys = Object.keys(urdu).sort();
/**
 * The cast widens the three sections to plain string records, so the loops below can look up a key
 * that the section's own type does not list.
 */
const sections = { english, arabic, urdu } as Record<string, Readonly<Record<string, string>>>;

/**
 * Looks at own properties only. With plain indexing, a key such as 'toString' would find the
 * function inherited from Object.prototype and pass for a text.
 */
function text(section: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(section, key) ? section[key] : undefined;
}

describe('the three sections', () => {
  // English is the full set. Arabic and Urdu each lack one different key and add none, which
  // leaves them 192 keys each. A new text therefore has to go into all three sections, and the
  // count has to rise with it.
  it('share one key set apart from the two gaps', () => {
    expect(englishKeys).toHaveLength(193);
    expect(englishKeys.filter((key) => !arabicKeys.includes(key))).toEqual(['_gallary']);
    expect(englishKeys.filter((key) => !urduKeys.includes(key))).toEqual(['_selectAttachFile']);
    expect(arabicKeys.filter((key) => !englishKeys.includes(key))).toEqual([]);
    expect(urduKeys.filter((key) => !englishKeys.includes(key))).toEqual([]);
  });

  it.each(Object.keys(sections))('%s holds no markup and no empty text', (name) => {
    const values = Object.entries(sections[name] ?? {});
    // Matches a "<" only when a letter, a slash or an exclamation mark follows, so a text with a
    // lone less-than sign and a blank would pass.
    expect(values.filter(([, value]) => /<[a-zA-Z/!]/.test(value))).toEqual([]);
    expect(values.filter(([, value]) => value.trim() === '')).toEqual([]);
  });

  it.each([
    ['arabic', arabic],
    ['urdu', urdu],
  ] as const)('%s is translated, not copied from English', (_name, section) => {
    const entries = Object.entries(section);
    // Collects the keys whose text is identical in English. Some overlap is allowed: with 192
    // entries, 19 equal texts give about 0.099 and pass, while 20 give about 0.104 and fail.
    const copied = entries.filter(([key, value]) => text(english, key) === value).map(([key]) => key);
    expect(copied.length / entries.length).toBeLessThan(0.1);
    // These texts must differ whatever the overall share is, so they are checked one by one.
    for (const key of ['_error', '_login', '_connectionStatusMsg', '_sorvane', '_submitSuccess'] as const) {
      expect(section[key]).not.toBe(english[key]);
    }
  });

  // The Arabic date label is English on purpose of this check, and the points text stays on one
  // line where the English has line breaks. Splitting at the Arabic comma must give four parts, so
  // exactly three such commas are allowed.
  it('the Arabic keeps the departures the app relies on', () => {
    expect(arabic._collectDateTime).toBe('Collection Date & Time');
    expect(arabic._RedeemPoints).not.toContain('\n');
    expect(arabic._RedeemPoints.split('،')).toHaveLength(4);
  });

  // The first name must be the whole text, while the other two need only occur within a longer
  // one. Arabic and Urdu use different code points for letters that look alike, such as the yeh,
  // so a spelling pasted from one section into the other fails.
  it.each([
    [
      'arabic',
      arabic._sorvane,
      arabic._tolbinVisit,
      arabic._BinNotAssignedContactToQel,
      'سورفان',
      'تولبين',
      'أوستريفان',
    ],
    [
      'urdu',
      urdu._sorvane,
      urdu._tolbinVisit,
      urdu._BinNotAssignedContactToQel,
      'سورفان',
      'تولبین',
      'اوستریفان',
    ],
  ])(
    '%s writes the names in its own script',
    (_name, programme, visit, municipality, sorvane, tolbin, ostrevan) => {
      expect(programme).toBe(sorvane);
      expect(visit).toContain(tolbin);
      expect(municipality).toContain(ostrevan);
    },
  );

  it.each([
    ['arabic', arabic],
    ['urdu', urdu],
  ] as const)('%s keeps the blanks that code appends to or that lead a text', (_name, section) => {
    // Values are appended straight after such texts: 'Request have been Submitted. Reference
    // Number: ' plus 'REF-9' reads properly only because of the final blank. Trimming the
    // dictionary would run the two together.
    expect(section._errorColon).toMatch(/: $/);
    expect(section._submitSuccess).toMatch(/: $/);
    expect(section._message).toMatch(/: $/);
    // Exactly one leading blank is required, since the pattern wants a visible character right
    // after it.
    expect(section._notPartOfCompaign).toMatch(/^ \S/);
    expect(section._requestForInstalation).toMatch(/^ \S/);
  });
});

describe('English texts that look untidy but are exact', () => {
  // Eleven ellipsis characters, used near the end of the _RedeemPoints text. The escape makes them
  // hard to confuse with typed dots.
  const ellipsis = '\u2026'.repeat(11);
  // Spelling, doubled blanks and blanks at either end all count, because the texts are compared
  // with toBe. For example, '_showMsgNotAllowed' has two blanks before its last word, and a
  // formatter or spell checker that tidies it breaks this table.
  it.each<[TextKey, string]>([
    ['_errorColon', 'Error: '],
    ['_submitSuccess', 'Request have been Submitted. Reference Number: '],
    ['_showMsgNotAllowed', 'Allowed only for Explicitly Registered  Entities.'],
    [
      '_notPartOfCompaign',
      ' You are not Part of Any Campaign right now. Subscribe below with a Campaign Code..',
    ],
    ['_requestForInstalation', ' Request for Installation'],
    ['_exceedLimit', 'No of Days exceeding the Available Limit '],
    ['_kindOfFood', 'kind of food '],
    ['_message', 'Message: '],
    ['_submitionTxt', 'SUBMISSION DATE: '],
    ['_gpsMsg', 'Your GPS is switched OFF ,would you like to open the Settings page to turn it ON?'],
    ['_errorSometWentWromg', 'Something went Wrong, please Try Again..'],
    ['_recycle', 'How Do I Recycle..?'],
    ['_binId', 'My Bin Id :'],
    ['_PointMmanagement', 'Point\u2019s management'],
    ['healthInstruction', 'Health and safety instructions\u201d'],
    ['_infoMedia', 'Info & Media'],
    ['_mob_no', 'Mobile#:'],
    ['_finishedTour', 'Congratulations! You have finished your Tour Guide tutorial. Enjoy it :D'],
    [
      '_RedeemPoints',
      '1. Request Tolbin Visit (100 points),\n2. Voluntary hours (100 points),\n' +
        `3. Events and Programs cooperation (100 points),\n4. Others (Mention${ellipsis}) `,
    ],
  ])('%s', (key, expected) => {
    expect(english[key]).toBe(expected);
  });
});

describe('trans', () => {
  // trans searches the whole document when it gets no root, so elements left by one test would be
  // rewritten in the next.
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Adds an element to the body, where trans can find it. The content 'default' is a marker: if it
  // is still there afterwards, the element was not written to.
  function keyed(key: string, content = 'default'): HTMLElement {
    const element = document.createElement('span');
    element.setAttribute('data-translate', key);
    element.textContent = content;
    document.body.append(element);
    return element;
  }

  // The codes are case-sensitive. Only 'EN' and 'AR' select English and Arabic, and everything
  // else here, including 'en', an empty code and undefined, ends in Urdu.
  it.each([
    ['EN', english],
    ['AR', arabic],
    ['UR', urdu],
    ['en', urdu],
    ['', urdu],
    [undefined, urdu],
    ['XX', urdu],
  ])('code %j applies its section', (code, section) => {
    const login = keyed('_login');
    const error = keyed('_error');
    trans(code);
    // Compares by identity, so sectionFor has to return the section object itself and not a copy.
    expect(sectionFor(code)).toBe(section);
    expect(login.textContent).toBe(section._login);
    expect(error.textContent).toBe(section._error);
  });

  // The last four names exist on ordinary objects by inheritance. A lookup that did not check for
  // own keys could write an inherited value into the page.
  it.each(['_noSuchKey', '', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'key %j that the section lacks leaves the element as it was',
    (key) => {
      const element = keyed(key);
      // The child element makes a silent rewrite visible: assigning even the same words through
      // textContent would remove it.
      element.append(document.createElement('i'));
      trans('EN');
      expect(element.innerHTML).toBe('default<i></i>');
    },
  );

  it('keeps an element whose key only another section holds', () => {
    const attach = keyed('_selectAttachFile');
    const gallery = keyed('_gallary');
    // English holds both keys, so this pass fills both elements. Urdu then changes only the
    // gallery one, and Arabic only the attachment one, which is why each element can keep the
    // language of an earlier pass.
    trans('EN');
    trans('UR');
    expect(attach.textContent).toBe(english._selectAttachFile);
    expect(gallery.textContent).toBe(urdu._gallary);
    trans('AR');
    expect(attach.textContent).toBe(arabic._selectAttachFile);
    expect(gallery.textContent).toBe(urdu._gallary);
  });

  it('replaces the whole content of a found key, child elements included', () => {
    const element = keyed('_login', '');
    // The image and the bold word are inside the keyed element, so they go when the text is set.
    // Markup that must survive a language change has to sit outside the element with the key.
    element.innerHTML = '<b>Sign</b> <img src="x.png"> in';
    trans('EN');
    expect(element.children).toHaveLength(0);
    expect(element.innerHTML).toBe('Login');
  });

  it('never changes attributes', () => {
    const input = document.createElement('input');
    input.setAttribute('data-translate', '_Comment');
    input.setAttribute('placeholder', 'Comment here');
    input.setAttribute('title', 'A title');
    document.body.append(input);
    // The input has a key that the dictionary may hold, yet only its content is open to change. A
    // placeholder or title needs its own handling.
    trans('AR');
    expect(input.getAttribute('placeholder')).toBe('Comment here');
    expect(input.getAttribute('title')).toBe('A title');
    expect(input.getAttribute('data-translate')).toBe('_Comment');
  });

  it('shows an ampersand as text', () => {
    const element = keyed('_infoMedia');
    trans('EN');
    expect(element.textContent).toBe('Info & Media');
    // The ampersand appears escaped only because innerHTML serialises the text. The stored text
    // holds a plain one.
    expect(element.innerHTML).toBe('Info &amp; Media');
    expect(element.children).toHaveLength(0);
  });

  it('reaches nested, hidden and later keys in one pass, and twice is the same as once', () => {
    // Covers a key inside a hidden popup, two list items of which one has an empty key, and a link
    // whose icon is part of the keyed content.
    document.body.innerHTML =
      '<div class="popup" hidden><p><span data-translate="_cancel">Cancel</span></p></div>' +
      '<ul><li data-translate="_distance">Distance:</li><li data-translate="">Coordinates</li></ul>' +
      '<a data-translate="_home"><i class="icon"></i>Home</a>';
    trans('UR');
    const once = document.body.innerHTML;
    trans('UR');
    // Comparing the whole markup shows that a second pass neither adds to nor loses anything, so
    // trans may be run again on a page already translated.
    expect(document.body.innerHTML).toBe(once);
    // The query returns elements in document order, so the expected list follows the markup.
    // 'Coordinates' remains because its key is empty.
    const texts = [...document.querySelectorAll('[data-translate]')].map((element) => element.textContent);
    expect(texts).toEqual([urdu._cancel, urdu._distance, 'Coordinates', urdu._home]);
  });

  it('switching from Arabic to English rewrites every keyed element', () => {
    // Includes keys that are not valid identifiers, such as '1-5person', and texts with line
    // breaks or a leading blank.
    const keys: TextKey[] = [
      '_login',
      '_sorvane',
      '_RedeemPoints',
      '_notPartOfCompaign',
      '1-5person',
      'foodMsg-3',
    ];
    const elements = keys.map((key) => keyed(key));
    trans('AR');
    // Arabic is read through the helper because that section lacks one of the English keys, while
    // English can be indexed directly.
    expect(elements.map((element) => element.textContent)).toEqual(keys.map((key) => text(arabic, key)));
    trans('EN');
    expect(elements.map((element) => element.textContent)).toEqual(keys.map((key) => english[key]));
  });

  it('writes a text as text, never parsing it', () => {
    const element = keyed('_login');
    // Passes a made-up section in place of a dictionary one. If the text were parsed, an image
    // element would appear as a child, so the empty child list is the real check.
    set_lang({ _login: '<img src=x onerror="alert(1)">' });
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it('set_lang touches only elements under the given root', () => {
    const outside = keyed('_yes');
    const root = document.createElement('section');
    root.innerHTML = '<span data-translate="_no">No</span>';
    document.body.append(root);
    // The second argument limits the search to that subtree. The element outside has a key that
    // Arabic also holds, so it stays 'default' only because of the limit.
    set_lang(dictionary.arabic, root);
    expect(root.textContent).toBe(arabic._no);
    expect(outside.textContent).toBe('default');
  });
});

describe('texts read by code', () => {
  // The readers fall back to the stored language when no code is passed, so a leftover value would
  // change their results.
  beforeEach(() => {
    localStorage.clear();
  });

  // The three readers differ in what they do with other codes. textOf falls back to Urdu,
  // textOfEnglishDefault knows UR but falls back to English, and englishOrArabic gives Arabic for
  // AR and English for the rest, UR included.
  it.each([
    ['EN', english._login, english._login, english._login],
    ['AR', arabic._login, arabic._login, arabic._login],
    ['UR', urdu._login, urdu._login, english._login],
    ['en', urdu._login, english._login, english._login],
    ['XX', urdu._login, english._login, english._login],
    [null, urdu._login, english._login, english._login],
  ])('code %j', (code, picked, englishDefault, arabicOrEnglish) => {
    expect(textOf('_login', code)).toBe(picked);
    expect(textOfEnglishDefault('_login', code)).toBe(englishDefault);
    expect(englishOrArabic('_login', code)).toBe(arabicOrEnglish);
  });

  it('reads the stored language when no code is given', () => {
    // The stored value is changed between the calls, so each reader must look it up again every
    // time and not remember the first answer.
    localStorage.setItem('lan', 'AR');
    expect(textOf('_error')).toBe(arabic._error);
    expect(englishOrArabic('_error')).toBe(arabic._error);
    localStorage.setItem('lan', 'UR');
    expect(textOfEnglishDefault('_error')).toBe(urdu._error);
    expect(englishOrArabic('_error')).toBe(english._error);
    localStorage.removeItem('lan');
    expect(textOfEnglishDefault('_error')).toBe(english._error);
  });

  it('gives the empty text for a key the section lacks, never another language', () => {
    // The code picks the section first, and a gap in that section gives an empty text with no
    // second lookup. The last line below is no exception: englishOrArabic maps UR to English,
    // which does hold the key.
    expect(textOf('_selectAttachFile', 'UR')).toBe('');
    expect(textOfEnglishDefault('_selectAttachFile', 'UR')).toBe('');
    expect(textOf('_gallary', 'AR')).toBe('');
    expect(englishOrArabic('_gallary', 'AR')).toBe('');
    expect(englishOrArabic('_selectAttachFile', 'UR')).toBe(english._selectAttachFile);
  });

  // Freezing is shallow, so the dictionary and its section are checked separately. The assignment
  // throws because modules run in strict mode; the cast only gets it past the type checker.
  it('the dictionary cannot be changed at run time', () => {
    expect(Object.isFrozen(dictionary)).toBe(true);
    expect(Object.isFrozen(dictionary.urdu)).toBe(true);
    expect(() => {
      (dictionary.english as Record<string, string>)._error = 'Oops';
    }).toThrow(TypeError);
  });
});

describe('every key the app uses exists where it is read', () => {
  // happy-dom's URL does not take file: addresses, so go through the path.
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  // Names the one key each section may lack. missing() skips exactly these pairs, so the same key
  // absent from another section is still reported.
  const gaps: Readonly<Record<string, string>> = { arabic: '_gallary', urdu: '_selectAttachFile' };

  // Walks the directory recursively and returns full paths. A directory that does not exist gives
  // an empty list, and an entry that is neither file nor directory, such as a symbolic link, is
  // skipped.
  function filesUnder(dir: string, extension: string): string[] {
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(path, extension);
      return entry.isFile() && entry.name.endsWith(extension) ? [path] : [];
    });
  }

  // The closing quote must be the same as the opening one, so either style works. Empty keys are
  // dropped because trans leaves those elements as they are.
  function markupKeys(html: string): string[] {
    return [...html.matchAll(/data-translate\s*=\s*(["'])(.*?)\1/g)]
      .map((match) => match[2] ?? '')
      .filter((key) => key !== '');
  }

  // Finds keys only where the first argument is a quoted literal. A call such as textOf(key)
  // yields nothing, and a template with a placeholder would be taken literally and reported as
  // missing.
  function codeKeys(source: string): string[] {
    const call = /\b(?:textOf|textOfEnglishDefault|englishOrArabic|dataTranslate)\(\s*(['"`])([^'"`]+)\1/g;
    return [...source.matchAll(call)].map((match) => match[2] ?? '');
  }

  // Repeated keys are checked once, and each problem names the key and the section that lacks it.
  // The result is sorted, so it does not depend on the order in which files are read.
  function missing(usedKeys: Iterable<string>): string[] {
    const problems: string[] = [];
    for (const key of new Set(usedKeys)) {
      for (const [name, section] of Object.entries(sections)) {
        if (gaps[name] !== key && text(section, key) === undefined) problems.push(`${key} (${name})`);
      }
    }
    return problems.sort();
  }

  it('the scanner finds keys in markup and in calls, and reports the unknown ones', () => {
    const html = `<b data-translate="_login">Login</b><i data-translate=''></i><p data-translate='_nope'></p>`;
    const ts = `textOf('_error'); englishOrArabic("_gallary"); dataTranslate('_missingKey'); textOf(key);`;
    expect(markupKeys(html)).toEqual(['_login', '_nope']);
    expect(codeKeys(ts)).toEqual(['_error', '_gallary', '_missingKey']);
    // '_login' and '_error' exist in all sections, and the two gap keys are excused where they are
    // absent. That leaves two unknown keys in three sections, hence six entries.
    expect(missing([...markupKeys(html), ...codeKeys(ts), '_selectAttachFile'])).toEqual([
      '_missingKey (arabic)',
      '_missingKey (english)',
      '_missingKey (urdu)',
      '_nope (arabic)',
      '_nope (english)',
      '_nope (urdu)',
    ]);
  });

  it('in index.html, includes/ and src/', () => {
    // The filter is there for index.html, the one path that does not come from a directory
    // listing.
    const pages = [join(root, 'index.html'), ...filesUnder(join(root, 'includes'), '.html')].filter((path) =>
      existsSync(path),
    );
    // Pages are searched for attributes and TypeScript sources for calls, and both kinds of key go
    // through the same check.
    const used = [
      ...pages.flatMap((path) => markupKeys(readFileSync(path, 'utf8'))),
      ...filesUnder(join(root, 'src'), '.ts').flatMap((path) => codeKeys(readFileSync(path, 'utf8'))),
    ];
    expect(missing(used)).toEqual([]);
  });
});
