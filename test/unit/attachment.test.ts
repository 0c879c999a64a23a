// The stand-in runs in this process, so this file stays in the node environment (the browser-like one
// would transform the server's modules as page code); the form page is a happy-dom window's document.
import { Window } from 'happy-dom';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

const target = vi.hoisted(() => ({ base: 'http://127.0.0.1:9/' }));

// The uploads and connection checks go to the stand-in started below, on a port known only then.
vi.mock('../../src/lib/storage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/lib/storage')>();
  return {
    ...actual,
    get uploadURL() {
      return `${target.base}CleaningAPI/api/BinSurvey/uploadFiles`;
    },
    Storage: {
      ...actual.Storage,
      URL: {
        ...actual.Storage.URL,
        get ConnectionCheck() {
          return `${target.base}localwebapi/Mobile/Kdwapi.asmx/CheckConnection`;
        },
      },
    },
  };
});
vi.mock('../../src/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../src/platform/camera')>()),
  takePicture: vi.fn(),
}));
vi.mock('../../src/ui/dialogs', () => ({ appAlert: vi.fn(), modelAtachByGalleryOrCapture: vi.fn() }));
vi.mock('../../src/ui/framework', () => ({
  getApp: () => {
    throw new Error('no framework in this test');
  },
}));
vi.mock('../../src/ui/navigation', () => ({
  activePageElement: vi.fn(() => null),
  activePageName: vi.fn(() => ''),
  loadHome: vi.fn(),
  pageLoad: vi.fn(),
}));

import { createStandIn, type StandIn } from '../../server/app';
import { PictureFileError, takePicture, type PickedPicture } from '../../src/platform/camera';
import { appAlert, modelAtachByGalleryOrCapture } from '../../src/ui/dialogs';
import { activePageElement, activePageName } from '../../src/ui/navigation';
import { recordBusyIndicator } from './fixtures/requestUi';
import { account, run } from '../../src/lib/state';
import { dictionary } from '../../src/lib/translate';
import { Util } from '../../src/ui/util';
import { onSuccessGetLoc } from '../../src/apis/Location/location';
import {
  CAMERA_ICON,
  CHECK_ICON,
  endReport,
  leaveCopy,
  pick,
  reportCopy,
  selectOrCapture,
  startNewReport,
  UPLOAD_WAIT_MS,
  type AttachmentCopy,
} from '../../src/apis/Location/attachment';

const UPLOAD_PATH = '/CleaningAPI/api/BinSurvey/uploadFiles';
const CHECK_PATH = '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection';
/** The stand-in's stored names: the day, a random part, the extension. */
const STORED_NAME = /^\d{8}_[0-9a-f]{6}\.jpg$/;
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9];

let standIn: StandIn;
let busy: boolean[];
let page: HTMLElement;

function picture(name = 'IMG_0042.jpg'): PickedPicture {
  return {
    name,
    blob: new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }),
    path: `file:///storage/emulated/0/DCIM/${name}`,
  };
}

/** What the form keeps, whichever copy it is. */
function kept(copy: AttachmentCopy): string[] {
  if (copy === reportCopy) return [...run.attachedFile];
  return account.getAttachmentPath === '' ? [] : [account.getAttachmentPath];
}

function keep(copy: AttachmentCopy, names: string[]): void {
  if (copy === reportCopy) run.attachedFile = [...names];
  else account.getAttachmentPath = names[0] ?? '';
}

const icon = (copy: AttachmentCopy) => page.querySelector(`#${copy.iconId}`)?.getAttribute('src');
const uploads = () => standIn.log.list().filter((entry) => entry.path === UPLOAD_PATH);
const alerts = () => vi.mocked(appAlert).mock.calls;

/** A fetch that answers each upload when the test says so. */
function heldFetch() {
  const pending: Array<{ name: string; answer: (status: number, body: string) => void }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve) => {
          const file = (init.body as FormData).get('file') as File;
          pending.push({
            name: file.name,
            answer: (status, body) => resolve(new Response(body, { status })),
          });
        }),
    ),
  );
  return pending;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const browser = new Window({ url: 'http://localhost/' });

beforeAll(async () => {
  standIn = createStandIn({ staticDir: null });
  target.base = await standIn.listen(0);
});

afterAll(async () => {
  await standIn.close();
  await browser.happyDOM.close();
});

beforeEach(() => {
  vi.stubGlobal('document', browser.document);
  vi.stubGlobal('localStorage', browser.localStorage);
  vi.stubGlobal('navigator', { onLine: true });
  localStorage.clear();
  localStorage.setItem('lan', 'EN');
  standIn.log.clear();
  standIn.faults.clear();
  run.attachedFile = [];
  account.getAttachmentPath = '';
  Util.networkConnectionStatus = true;
  busy = recordBusyIndicator();
  document.body.innerHTML =
    '<div class="page" data-name="IncidentReport">' +
    `<img id="myImage" src="${CAMERA_ICON}"><img id="attachImage" src="${CAMERA_ICON}"></div>`;
  page = document.querySelector<HTMLElement>('.page')!;
  vi.mocked(takePicture).mockReset();
  vi.mocked(takePicture).mockImplementation(async () => picture());
  vi.mocked(appAlert).mockReset();
  vi.mocked(modelAtachByGalleryOrCapture).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('what the web API receives', () => {
  it.each([
    { copy: reportCopy, form: 'report', fields: [] },
    { copy: leaveCopy, form: 'leave', fields: [['isLeave', '1']] },
  ])('the $form copy sends the picture as the part "file" with fields $fields', async ({ copy, fields }) => {
    const replies: string[] = [];
    const realFetch = globalThis.fetch;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (...request: Parameters<typeof fetch>) => {
        const response = await realFetch(...request);
        replies.push(await response.clone().text());
        return response;
      }),
    );
    await pick(page, copy, 'camera');
    expect(takePicture).toHaveBeenCalledExactlyOnceWith('camera');
    expect(uploads()).toHaveLength(1);
    const [upload] = uploads();
    expect(upload?.method).toBe('POST');
    expect(upload?.multipart).toEqual({
      fields,
      fieldSizes: fields.map(([, value]) => value?.length),
      files: [{ field: 'file', filename: 'IMG_0042.jpg', contentType: 'image/jpeg', size: JPEG.length }],
    });
    expect(replies).toHaveLength(1);
    const answered = JSON.parse(replies[0]!) as string[];
    expect(answered).toEqual([expect.stringMatching(STORED_NAME)]);
    expect(kept(copy)).toEqual(answered);
    expect(icon(copy)).toBe(CHECK_ICON);
    expect(busy).toEqual([true, false]);
    expect(alerts()).toEqual([]);
  });
});

describe('a slow upload', () => {
  it('shows the busy indicator until the reply', async () => {
    const pending = heldFetch();
    const done = pick(page, reportCopy, 'camera');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(busy).toEqual([true]);
    pending[0]?.answer(200, '["a.jpg"]');
    await done;
    expect(busy).toEqual([true, false]);
    expect(run.attachedFile).toEqual(['a.jpg']);
  });

  it('ends the waiting after its wait, and keeps a picture whose reply comes later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      vi.stubGlobal(
        'fetch',
        vi.fn(
          () =>
            new Promise<Response>((resolve) => {
              setTimeout(() => resolve(new Response('["late.jpg"]', { status: 200 })), UPLOAD_WAIT_MS + 5000);
            }),
        ),
      );
      keep(reportCopy, ['kept.jpg']);
      const done = pick(page, reportCopy, 'camera');
      await vi.advanceTimersByTimeAsync(UPLOAD_WAIT_MS);
      expect(busy).toEqual([true, false]);
      expect(alerts()).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(alerts()).toEqual([]);
      expect(run.attachedFile).toEqual(['kept.jpg', 'late.jpg']);
      expect(icon(reportCopy)).toBe(CHECK_ICON);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a reply that comes after its form moved on', () => {
  it.each([
    { copy: reportCopy, form: 'report', meanwhile: () => page.remove(), what: 'its form copy was removed' },
    {
      copy: leaveCopy,
      form: 'leave form',
      meanwhile: () => page.remove(),
      what: 'its form copy was removed',
    },
    { copy: reportCopy, form: 'report', meanwhile: startNewReport, what: 'a new report was started' },
    {
      copy: reportCopy,
      form: 'report',
      meanwhile: () => endReport(run.attachedFile),
      what: 'its report was filed',
    },
  ])('the $form drops the picture when $what', async ({ copy, meanwhile }) => {
    const pending = heldFetch();
    const done = pick(page, copy, 'camera');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    meanwhile();
    pending[0]?.answer(200, '["late.jpg"]');
    await done;
    expect(kept(copy)).toEqual([]);
    expect(busy).toEqual([true, false]);
    expect(alerts()).toEqual([]);
  });
});

describe('the end of a filed report', () => {
  it('empties the list that was sent', () => {
    run.attachedFile = ['sent.jpg'];
    expect(endReport(run.attachedFile)).toBe(true);
    expect(run.attachedFile).toEqual([]);
  });

  it('leaves the pictures of a report started since', () => {
    const sent = ['sent.jpg'];
    run.attachedFile = ['newer.jpg'];
    expect(endReport(sent)).toBe(false);
    expect(run.attachedFile).toEqual(['newer.jpg']);
  });
});

describe('the stored names', () => {
  it('the report list keeps the names of two uploads in order', async () => {
    await pick(page, reportCopy, 'camera');
    const [first] = run.attachedFile;
    vi.mocked(takePicture).mockImplementation(async () => picture('IMG_0043.jpg'));
    await pick(page, reportCopy, 'camera');
    expect(uploads().map((entry) => entry.multipart?.files[0]?.filename)).toEqual([
      'IMG_0042.jpg',
      'IMG_0043.jpg',
    ]);
    expect(run.attachedFile).toEqual([first, expect.stringMatching(STORED_NAME)]);
    expect(new Set(run.attachedFile).size).toBe(2);
  });

  it('the leave form keeps only the name of the latest upload', async () => {
    await pick(page, leaveCopy, 'camera');
    const first = account.getAttachmentPath;
    await pick(page, leaveCopy, 'camera');
    expect(uploads()).toHaveLength(2);
    expect(account.getAttachmentPath).toMatch(STORED_NAME);
    expect(account.getAttachmentPath).not.toBe(first);
  });

  it.each([
    { copy: reportCopy, form: 'report list', after: ['b.jpg', 'a.jpg'] },
    { copy: leaveCopy, form: 'leave form', after: ['a.jpg'] },
  ])('uploads that overlap reach the $form in the order they complete', async ({ copy, after }) => {
    const pending = heldFetch();
    vi.mocked(takePicture).mockImplementationOnce(async () => picture('a.jpg'));
    vi.mocked(takePicture).mockImplementationOnce(async () => picture('b.jpg'));
    const done = [pick(page, copy, 'camera'), pick(page, copy, 'camera')];
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending.find((upload) => upload.name === 'b.jpg')?.answer(200, '["b.jpg"]');
    await settle();
    pending.find((upload) => upload.name === 'a.jpg')?.answer(200, '["a.jpg"]');
    await Promise.all(done);
    expect(kept(copy)).toEqual(after);
  });

  it.each(['IncidentReport', 'DonateFood'])('a position fix on %s keeps the list', (name) => {
    run.attachedFile = ['kept.jpg'];
    page.dataset.name = name;
    vi.mocked(activePageElement).mockReturnValue(page);
    vi.mocked(activePageName).mockReturnValue(name);
    onSuccessGetLoc({ latitude: 25.1, longitude: 55.2 });
    expect(run.attachedFile).toEqual(['kept.jpg']);
  });

  it('a new report starts with an empty list, so earlier pictures are not sent again', async () => {
    await pick(page, reportCopy, 'camera');
    expect(run.attachedFile).toHaveLength(1);
    startNewReport();
    expect(run.attachedFile).toEqual([]);
    await pick(page, reportCopy, 'camera');
    expect(run.attachedFile).toEqual([expect.stringMatching(STORED_NAME)]);
  });
});

describe.each([
  { before: [] as string[], shown: CAMERA_ICON },
  { before: ['kept.jpg'], shown: CHECK_ICON },
])('a failed upload with $before already kept', ({ before, shown }) => {
  const standInFaults = [
    { reply: 'HTTP 500', fault: { kind: 'status', status: 500 } },
    { reply: 'an error page', fault: { kind: 'garbage' } },
    { reply: 'an empty body', fault: { kind: 'empty' } },
  ] as const;
  const fakeReplies = [
    { reply: '[""]', status: 200, body: '[""]' },
    { reply: '["  "]', status: 200, body: '["  "]' },
    { reply: '[]', status: 200, body: '[]' },
    { reply: 'two names', status: 200, body: '["a.jpg","b.jpg"]' },
    { reply: 'a bare text', status: 200, body: '"a.jpg"' },
    { reply: 'a name with HTTP 404', status: 404, body: '["a.jpg"]' },
  ];

  function expectFailed(copy: AttachmentCopy): void {
    expect(alerts()).toEqual([['An error has occurred in Uploading']]);
    expect(busy).toContain(false);
    expect(kept(copy)).toEqual(before);
    expect(icon(copy)).toBe(shown);
  }

  it.each(standInFaults)('from the stand-in: $reply', async ({ fault }) => {
    standIn.faults.add({ path: UPLOAD_PATH, remaining: 1, ...fault });
    keep(reportCopy, before);
    await pick(page, reportCopy, 'camera');
    expect(uploads()).toHaveLength(1);
    expectFailed(reportCopy);
  });

  it.each(fakeReplies)('a reply of $reply', async ({ status, body }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(body, { status })),
    );
    keep(reportCopy, before);
    await pick(page, reportCopy, 'library');
    expectFailed(reportCopy);
  });

  it('no reply at all, on the leave form', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    keep(leaveCopy, before);
    await pick(page, leaveCopy, 'camera');
    expectFailed(leaveCopy);
  });
});

describe('with the network flag false', () => {
  beforeEach(() => {
    Util.networkConnectionStatus = false;
  });

  it('checks the connection first and uploads when the check succeeds', async () => {
    await pick(page, reportCopy, 'camera');
    expect(standIn.log.list().map((entry) => entry.path)).toEqual([CHECK_PATH, UPLOAD_PATH]);
    expect(run.attachedFile).toEqual([expect.stringMatching(STORED_NAME)]);
    expect(Util.networkConnectionStatus).toBe(true);
    expect(alerts()).toEqual([]);
  });

  it.each([
    { copy: reportCopy, before: [] as string[], shown: CAMERA_ICON },
    { copy: leaveCopy, before: ['kept.jpg'], shown: CHECK_ICON },
  ])('drops the picture after a failed check ($before kept)', async ({ copy, before, shown }) => {
    standIn.faults.add({ path: CHECK_PATH, kind: 'status', status: 500, remaining: 1 });
    keep(copy, before);
    await pick(page, copy, 'camera');
    expect(standIn.log.list().map((entry) => entry.path)).toEqual([CHECK_PATH]);
    expect(alerts()).toEqual([['Please check your internet connection', 'Brevallo']]);
    expect(kept(copy)).toEqual(before);
    expect(icon(copy)).toBe(shown);
  });
});

describe('the photo library on the report forms', () => {
  it.each([
    ['AR', 'تم التحميل بنجاح', 'شكراً'],
    ['EN', 'Successfully Uploaded', 'Alert'],
    ['UR', 'کامیابی سے اپ لوڈ کردہ', 'انتباہ'],
    [null, 'کامیابی سے اپ لوڈ کردہ', 'انتباہ'],
  ])('thanks in %s, and shows the check when the thanks are closed', async (language, text, title) => {
    localStorage.clear();
    if (language !== null) localStorage.setItem('lan', language);
    await pick(page, reportCopy, 'library');
    expect(takePicture).toHaveBeenCalledExactlyOnceWith('library');
    expect(run.attachedFile).toEqual([expect.stringMatching(STORED_NAME)]);
    expect(alerts()).toEqual([[text, title, expect.any(Function)]]);
    expect(icon(reportCopy)).toBe(CAMERA_ICON);
    alerts()[0]?.[2]?.();
    expect(icon(reportCopy)).toBe(CHECK_ICON);
  });

  it('the leave form shows the check at once, without thanks', async () => {
    await pick(page, leaveCopy, 'library');
    expect(alerts()).toEqual([]);
    expect(icon(leaveCopy)).toBe(CHECK_ICON);
  });
});

describe('a pick that brings no picture', () => {
  it.each([
    { copy: reportCopy, source: 'camera', title: 'Brevallo', after: ['kept.jpg'], shown: CHECK_ICON },
    { copy: reportCopy, source: 'library', title: undefined, after: ['kept.jpg'], shown: CHECK_ICON },
    { copy: leaveCopy, source: 'camera', title: undefined, after: ['kept.jpg'], shown: CHECK_ICON },
    // Choosing the gallery on the leave form lets go of the kept picture before the pick.
    { copy: leaveCopy, source: 'library', title: undefined, after: [], shown: CAMERA_ICON },
  ] as const)(
    '$source on the form of $copy.iconId: alert titled $title, $after kept',
    async ({ copy, source, title, after, shown }) => {
      keep(copy, ['kept.jpg']);
      vi.mocked(takePicture).mockRejectedValue(new Error('No picture was selected.'));
      await pick(page, copy, source);
      expect(alerts()).toEqual([['No picture was selected.', title]]);
      expect(kept(copy)).toEqual(after);
      expect(icon(copy)).toBe(shown);
      expect(uploads()).toEqual([]);
    },
  );

  it('a picture whose file cannot be read is reported as such and hides the indicator', async () => {
    vi.mocked(takePicture).mockRejectedValue(new PictureFileError('unreadable file'));
    await pick(page, reportCopy, 'library');
    expect(alerts()).toEqual([['Could not create FileEntry: unreadable file']]);
    expect(busy).toEqual([false]);
    expect(uploads()).toEqual([]);
    expect(icon(reportCopy)).toBe(CAMERA_ICON);
  });
});

describe('the chooser', () => {
  it.each([
    { copy: reportCopy, language: 'EN', text: dictionary.english._attachevidence },
    { copy: reportCopy, language: 'AR', text: dictionary.arabic._attachevidence },
    { copy: reportCopy, language: 'UR', text: dictionary.urdu._attachevidence },
    { copy: reportCopy, language: null, text: dictionary.english._attachevidence },
    { copy: reportCopy, language: 'FR', text: dictionary.english._attachevidence },
    { copy: leaveCopy, language: 'EN', text: dictionary.english._selectAttachFile },
    { copy: leaveCopy, language: 'AR', text: dictionary.arabic._selectAttachFile },
    { copy: leaveCopy, language: 'UR', text: '' },
    { copy: leaveCopy, language: null, text: '' },
  ])('for $copy.iconId in $language says "$text" under "Brevallo"', ({ copy, language, text }) => {
    localStorage.clear();
    if (language !== null) localStorage.setItem('lan', language);
    selectOrCapture(page, copy);
    expect(modelAtachByGalleryOrCapture).toHaveBeenCalledExactlyOnceWith(
      text,
      'Brevallo',
      expect.any(Function),
      expect.any(Function),
      expect.any(Function),
    );
  });

  it('gallery and camera start their pickers, close starts nothing', async () => {
    selectOrCapture(page, reportCopy);
    const [, , onGallery, onCamera, onClose] = vi.mocked(modelAtachByGalleryOrCapture).mock.calls[0]!;
    onClose();
    expect(takePicture).not.toHaveBeenCalled();
    onGallery();
    onCamera();
    expect(vi.mocked(takePicture).mock.calls).toEqual([['library'], ['camera']]);
    await vi.waitFor(() => expect(run.attachedFile).toHaveLength(2));
  });
});
