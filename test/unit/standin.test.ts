/*
 * Starts one server from createStandIn on a free local port and checks it over real HTTP:
 * sign-ins, injected faults, the request log, uploads, static files and the control paths under
 * __standin. The server and its temporary directory are shared by the tests, so beforeEach empties
 * the log and the faults through those control paths; assertions on the first log entry or on the
 * number of faults rely on that. Most requests use fetch, while rawGet and rawRequest go through
 * node:http where the target or headers must reach the server unchanged. The hostileBody tests
 * call the function directly.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get as httpGet, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type RecordedRequest, type StandIn } from '../../server/app';
import { seededCredentials } from '../../server/data';
import { HOSTILE_TEXT, hostileBody } from '../../server/faults';
import { LOG_LIMIT } from '../../server/log';

const API = 'CleaningAPI/api';
const OUTSIDE_SECRET = 'outside-the-static-dir';
const JSON_HEADERS = { 'Content-Type': 'application/json' };

let standIn: StandIn;
let base: string;
let workDir: string;

beforeAll(async () => {
  // The static directory sits next to a file it must never hand out.
  workDir = await mkdtemp(path.join(tmpdir(), 'standin-'));
  await writeFile(path.join(workDir, 'package.json'), JSON.stringify({ secret: OUTSIDE_SECRET }));
  await mkdir(path.join(workDir, 'site'));
  await writeFile(path.join(workDir, 'site', 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(workDir, 'site', 'app.js'), 'export {};');
  standIn = createStandIn({ staticDir: path.join(workDir, 'site') });
  // Port 0 lets the system choose a free port. The returned base ends with a slash, so paths added
  // to it are written without a leading one.
  base = await standIn.listen(0);
});

afterAll(async () => {
  await standIn.close();
  await rm(workDir, { recursive: true, force: true });
});

beforeEach(async () => {
  await fetch(`${base}__standin/requests`, { method: 'DELETE' });
  await fetch(`${base}__standin/faults`, { method: 'DELETE' });
});

/** What the app sends: OpenSSL's salted format in Base64, percent-encoded as a URI component. */
function opensslEncrypt(text: string, passphrase = standIn.settings.passphrase): string {
  // env: keeps the pass phrase off the process list; the key derivation is the same as with pass:.
  const base64 = execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-salt', '-pass', 'env:STANDIN_TEST_PASS'],
    {
      input: text,
      env: { ...process.env, STANDIN_TEST_PASS: passphrase },
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  );
  // Base64 contains +, / and =, and an unencoded + in a query would be read as a blank. The random
  // salt makes the result differ from call to call, so tests cannot compare encrypted texts.
  return encodeURIComponent(base64.toString('utf8').trim());
}

/**
 * Reads the settings of the running server, so it works only after beforeAll.
 */
function walletHeader(): string {
  const { walletUsername, walletPassword } = standIn.settings;
  return `Basic ${Buffer.from(`${walletUsername}:${walletPassword}`).toString('base64')}`;
}

async function recorded(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${base}__standin/requests`)).json()) as RecordedRequest[];
}

function rawGet(target: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    // node:http sends the target as written; fetch would resolve the dot segments first.
    httpGet({ host: '127.0.0.1', port, path: target }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('employee sign-in', () => {
  const { employee, employeeWithoutCampaigns } = seededCredentials;
  // The caller passes credentials already encoded, since they go into the query as they are. Null
  // sends no Authorization header; leaving the argument out sends the valid one.
  const signIn = (username: string, password: string, authorization: string | null = walletHeader()) =>
    fetch(`${base}${API}/employee/Authenticate?username=${username}&password=${password}`, {
      headers: authorization === null ? {} : { Authorization: authorization },
    });

  it.each([
    ['the seeded employee', employee.username, employee.password, '10001', 2],
    [
      'the employee without campaigns',
      employeeWithoutCampaigns.username,
      employeeWithoutCampaigns.password,
      '10002',
      0,
    ],
  ])('accepts %s with credentials encrypted by openssl', async (_name, user, pass, empid, campaigns) => {
    const reply = await signIn(opensslEncrypt(user), opensslEncrypt(pass));
    expect(reply.status).toBe(200);
    const body = await reply.json();
    expect(body).toMatchObject({
      status: 'OK',
      MobileNumber: body.TypeList.MobileNumber,
      TypeList: { empid },
    });
    expect(body.TypeList.Subscripions).toHaveLength(campaigns);
    if (campaigns === 0) expect(body.TypeList.ProfileImage).toBeNull();
    else expect(body.TypeList.ProfileImage).toMatch(new RegExp(`^${base}`));
  });

  // The credentials are functions because this table is built while tests are collected, before
  // beforeAll has created the server whose pass phrase opensslEncrypt reads.
  it.each([
    ['a wrong password', () => [opensslEncrypt(employee.username), opensslEncrypt('wrong')]],
    ["another employee's password", () => [opensslEncrypt(employee.username), opensslEncrypt('pass1002')]],
    [
      'another pass phrase',
      () => [
        opensslEncrypt(employee.username, 'Other2027Key00'),
        opensslEncrypt(employee.password, 'Other2027Key00'),
      ],
    ],
    ['credentials in clear', () => [employee.username, employee.password]],
    ['no password', () => [opensslEncrypt(employee.username), '']],
  ])('refuses %s', async (_name, credentials) => {
    const [user = '', pass = ''] = credentials();
    const reply = await signIn(user, pass);
    // Bad credentials still give status 200 and are told by the body; 401 is kept for a bad
    // Authorization header, as the next table shows.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ status: 'Error', TypeList: null });
  });

  it.each([
    ['no Authorization header', null],
    ['a wrong wallet password', `Basic ${Buffer.from(`${'wlt'}:0000`).toString('base64')}`],
    ['another scheme', 'Bearer abc'],
  ])('answers 401 to %s', async (_name, authorization) => {
    const reply = await signIn(
      opensslEncrypt(employee.username),
      opensslEncrypt(employee.password),
      authorization,
    );
    expect(reply.status).toBe(401);
    // With a WWW-Authenticate challenge a browser could open its own password dialog, so the
    // header must be absent.
    expect(reply.headers.get('www-authenticate')).toBeNull();
  });
});

describe('company sign-in', () => {
  const { hotel, clinic } = seededCredentials;
  // A null company name marks a refusal. The third row has the hotel's right password but another
  // customer type, so the type must take part in the match.
  it.each([
    ['the hotel', hotel, 'Hotels', 'Corniche Palm Hotel'],
    ['the clinic', clinic, 'Health', 'Al Shifa Clinic'],
    ['the hotel signing in as a clinic', hotel, 'Health', null],
    ['the clinic with the hotel password', { ...clinic, password: hotel.password }, 'Health', null],
  ])('answers %s', async (_name, account, customerType, companyName) => {
    const query = `userName=${opensslEncrypt(account.username)}&password=${opensslEncrypt(account.password)}&customerType=${customerType}`;
    // Read as text because the exact characters matter: a refusal is the bare word null, and a
    // success is JSON held inside a JSON string.
    const text = await (await fetch(`${base}${API}/employee/AuthCompany?${query}`)).text();
    if (companyName === null) {
      expect(text).toBe('null');
      return;
    }
    const once: unknown = JSON.parse(text);
    expect(typeof once).toBe('string');
    expect(JSON.parse(once as string)).toMatchObject({
      CompanyName_En: companyName,
      Subscripions: expect.any(Array),
    });
  });
});

describe('faults', () => {
  const target = `/${API}/Admin/GetCustomerTypes`;
  type Outcome = 'normal' | 'slow' | 503 | 'garbage' | 'empty';

  // Reduces one reply to a word that the tables can list. The checks go from outside in: status,
  // empty body, unparsable body, wrong content, then time. Empty must come before the parse, since
  // JSON.parse('') throws and would be reported as garbage.
  async function call(): Promise<Outcome | string> {
    const started = Date.now();
    const reply = await fetch(`${base}${target.slice(1)}`);
    const text = await reply.text();
    // A 503 counts only when its body is JSON too; a body that does not parse throws here and
    // fails the test.
    if (reply.status !== 200) return reply.status === 503 && JSON.parse(text) ? 503 : `HTTP ${reply.status}`;
    if (text === '') return 'empty';
    let body: { IsSucsess?: boolean; TypeList?: { id: number }[] };
    try {
      body = JSON.parse(text);
    } catch {
      return 'garbage';
    }
    if (body.IsSucsess !== true || body.TypeList?.map((item) => item.id).join() !== '1,2,3,4,5') return text;
    // The 250 ms limit lies below the 300 ms delay used in the table, which leaves room for timer
    // inaccuracy.
    return Date.now() - started >= 250 ? 'slow' : 'normal';
  }

  // times is the number of requests a fault applies to: with 2 the third call is normal, and
  // without it the fault stays for all three calls.
  it.each([
    ['a status once', { kind: 'status', status: 503, times: 1 }, [503, 'normal']],
    ['a status without limit', { kind: 'status', status: 503 }, [503, 503, 503]],
    ['garbage once', { kind: 'garbage', times: 1 }, ['garbage', 'normal']],
    ['an empty body twice', { kind: 'empty', times: 2 }, ['empty', 'empty', 'normal']],
    ['a delay once', { kind: 'delay', ms: 300, times: 1 }, ['slow', 'normal']],
    [
      'a fault on another path',
      { kind: 'status', status: 503, path: `/${API}/Building/GetBuildings` },
      ['normal'],
    ],
  ])('%s', async (_name, fault, expected) => {
    // The row is spread after the default path, so the row that names another path replaces it and
    // the watched endpoint stays normal.
    const added = await fetch(`${base}__standin/faults`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ path: target, ...fault }),
    });
    expect(added.status).toBe(201);
    const outcomes: (Outcome | string)[] = [];
    // Awaited one by one, because a limited fault is used up in the order of the calls.
    for (const _ of expected) outcomes.push(await call());
    expect(outcomes).toEqual(expected);
  });

  it.each([
    [{ path: target, kind: 'explode' }],
    [{ path: target, kind: 'delay' }],
    [{ path: target, kind: 'status', status: 42 }],
    [{ path: 'CleaningAPI', kind: 'empty' }],
  ])('refuses the fault %j', async (fault) => {
    const added = await fetch(`${base}__standin/faults`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(fault),
    });
    expect(added.status).toBe(400);
    expect(await call()).toBe('normal');
  });
});

describe('nearby searches', () => {
  // The blank coordinate needs its own row: Number('') is 0 in JavaScript, so plain conversion
  // would accept it as a position.
  it.each([
    ['both coordinates', 'locationX=25.41&locationY=55.52', true],
    ['a coordinate left out', 'locationY=55.52', false],
    ['a blank coordinate', 'locationX=&locationY=55.52', false],
    ['a coordinate that is no number', 'locationX=north&locationY=55.52', false],
  ])('%s: searched %s', async (_name, position, searched) => {
    const reply = (await (
      await fetch(`${base}${API}/BinSurvey/GetNearestBins?${position}&wastetype=-1`)
    ).json()) as {
      IsSucsess: boolean;
      status: string;
    };
    expect(reply.IsSucsess).toBe(searched);
    if (!searched) expect(reply.status).toBe('Invalid location');
  });
});

describe('request log', () => {
  it('keeps raw query strings, decoded pairs and arrival order, and leaves control requests out', async () => {
    // The repeated note key shows why the pairs are a list and not an object, which would keep one
    // of the two. %2B%26%23 decodes to +&#, so splitting has to come before decoding.
    await fetch(`${base}${API}/Building/GetBuildings?type=1&note=a%20b&note=%2B%26%23&empty=`);
    await fetch(`${base}__standin/faults`);
    await fetch(`${base}localwebapi/Mobile/Kdwapi.asmx/CheckConnection`, { method: 'POST' });
    await fetch(`${base}${API}/No/SuchEndpoint`);

    const log = await recorded();
    expect(log.map((entry) => [entry.method, entry.path])).toEqual([
      ['GET', `/${API}/Building/GetBuildings`],
      ['POST', '/localwebapi/Mobile/Kdwapi.asmx/CheckConnection'],
      ['GET', `/${API}/No/SuchEndpoint`],
    ]);
    expect(log[0]).toMatchObject({
      rawQuery: 'type=1&note=a%20b&note=%2B%26%23&empty=',
      query: [
        ['type', '1'],
        ['note', 'a b'],
        ['note', '+&#'],
        ['empty', ''],
      ],
    });
    // Null means that the address had no query part at all.
    expect(log[1]?.rawQuery).toBeNull();
  });

  it('records the multipart upload and answers one stored name', async () => {
    // File bytes that look like a part delimiter catch a reader that splits at the first "\r\n--".
    const picture = Buffer.from('\xff\xd8 line\r\n--not-the-boundary\r\n\r\n\xff\xd9', 'latin1');
    const form = new FormData();
    form.append('isLeave', '1');
    form.append('file', new Blob([picture], { type: 'image/jpeg' }), 'IMG_0001.JPG');
    const reply = await fetch(`${base}${API}/BinSurvey/uploadFiles`, { method: 'POST', body: form });

    const text = await reply.text();
    expect(text).toMatch(/^\["\d{8}_[0-9a-f]{6}\.jpg"\]$/);
    const [entry] = await recorded();
    expect(entry?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // size must equal the full picture length, which fails if reading stops at the delimiter-like
    // bytes.
    expect(entry?.multipart).toEqual({
      fields: [['isLeave', '1']],
      fieldSizes: [1],
      files: [{ field: 'file', filename: 'IMG_0001.JPG', contentType: 'image/jpeg', size: picture.length }],
    });
  });

  it('keeps only the latest requests, and answers with them whatever they held', async () => {
    // Long queries with bytes that do not decode (a lone surrogate, a broken escape, a NUL).
    const odd = `note=${'%ED%A0%80%zz%00%D8%B9'.repeat(200)}`;
    // 25 more than the log holds, so entries 1 to 25 must have been dropped and the sequence
    // numbers run from 26 to LOG_LIMIT + 25. That also needs numbering to restart at 1 when
    // beforeEach clears the log.
    const extra = 25;
    const total = LOG_LIMIT + extra;
    for (let sent = 0; sent < total; sent += 200) {
      // Batches of at most 200 limit the open connections, and arrayBuffer() reads each reply to
      // its end. Within a batch the arrival order is open, so the test compares seq and not the n
      // in the query.
      await Promise.all(
        Array.from({ length: Math.min(200, total - sent) }, (_, index) =>
          fetch(`${base}${API}/Admin/GetCustomerTypes?n=${sent + index + 1}&${odd}`).then((reply) =>
            reply.arrayBuffer(),
          ),
        ),
      );
    }
    const reply = await fetch(`${base}__standin/requests`);
    expect(reply.status).toBe(200);
    const log = (await reply.json()) as RecordedRequest[];
    expect(log).toHaveLength(LOG_LIMIT);
    expect(log.map((entry) => entry.seq)).toEqual(Array.from({ length: LOG_LIMIT }, (_, i) => extra + 1 + i));
    const last = log.at(-1);
    expect(last?.rawQuery).toContain(odd);
    // Index 1 is note, after n. The lone surrogate becomes a replacement character, the broken %zz
    // stays as written, %00 becomes NUL and %D8%B9 becomes U+0639.
    expect(last?.query[1]?.[1]).toContain('\ufffd%zz\u0000\u0639');
  });

  it('answers preflights with the CORS headers and does not log them', async () => {
    const reply = await fetch(`${base}${API}/employee/Authenticate`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(await recorded()).toEqual([]);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html', '<title>app</title>'],
    ['/app.js', 'text/javascript', 'export {};'],
  ])('serves %s', async (target, type, content) => {
    const reply = await fetch(base + target.slice(1));
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toContain(content);
  });

  // Dot segments come plain, with encoded dots, with an encoded slash and behind a directory name.
  // The body is checked as well as the status, because an error reply must not carry the file's
  // content either.
  it.each(['/../package.json', '/%2e%2e/package.json', '/%2E%2E%2Fpackage.json', '/site/../../package.json'])(
    'refuses %s',
    async (target) => {
      const reply = await rawGet(target);
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.body).not.toContain(OUTSIDE_SECRET);
    },
  );
});

/** One request through node:http, which sends the Host and other headers exactly as given. */
function rawRequest(
  method: string,
  target: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; body: string }> {
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path: target, method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('control API', () => {
  // A valid fault, so that in the table below the headers alone decide the result.
  const fault = JSON.stringify({ path: `/${API}/Admin/GetCustomerTypes`, kind: 'empty' });
  // A function, because base is still undefined while the tests are collected; the headers in the
  // table are functions for the same reason.
  const own = () => new URL(base).host;

  it.each([
    {
      label: 'a cross-site text/plain post',
      method: 'POST',
      // 403 and not 415, although the content type is wrong too: the origin check takes
      // precedence.
      headers: () => ({ 'Content-Type': 'text/plain', Origin: 'https://evil.example' }),
      status: 403,
    },
    {
      label: 'a text/plain post of its own',
      method: 'POST',
      // A browser can send text/plain and form posts to another origin without a preflight, so the
      // control API turns these types away even when no Origin is given.
      headers: () => ({ 'Content-Type': 'text/plain' }),
      status: 415,
    },
    {
      label: 'a form post of its own',
      method: 'POST',
      headers: () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }),
      status: 415,
    },
    {
      label: 'a JSON post from another origin',
      method: 'POST',
      // The same host on another port is another origin.
      headers: () => ({ 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }),
      status: 403,
    },
    {
      label: 'a JSON post a browser marks cross-site',
      method: 'POST',
      // No Origin here; Sec-Fetch-Site alone is enough to refuse.
      headers: () => ({ 'Content-Type': 'application/json', 'Sec-Fetch-Site': 'cross-site' }),
      status: 403,
    },
    {
      label: 'a JSON post under a rebound host name',
      method: 'POST',
      // The port is right and the name foreign, so the comparison must include the name.
      headers: () => ({ 'Content-Type': 'application/json', Host: `evil.example:${new URL(base).port}` }),
      status: 403,
    },
    {
      label: 'a read under a rebound host name',
      method: 'GET',
      headers: () => ({ Host: 'evil.example' }),
      status: 403,
    },
    {
      label: 'a JSON post of its own origin',
      method: 'POST',
      headers: () => ({ 'Content-Type': 'application/json; charset=utf-8', Origin: `http://${own()}` }),
      status: 201,
    },
    {
      label: 'a JSON post without an origin (a test runner)',
      method: 'POST',
      headers: () => ({ 'Content-Type': 'application/json' }),
      status: 201,
    },
  ])('$label: $status', async ({ method, headers, status }) => {
    const target = method === 'GET' ? '/__standin/requests' : '/__standin/faults';
    const reply = await rawRequest(method, target, headers(), method === 'GET' ? '' : fault);
    expect(reply.status).toBe(status);
    // Asks the server object directly, so the count does not depend on a further control request.
    // Refused requests must store nothing.
    expect(standIn.faults.list()).toHaveLength(status === 201 ? 1 : 0);
  });

  it('answers a body that is too large with 413', async () => {
    const reply = await fetch(`${base}__standin/faults`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify({ path: `/${API}/x`, kind: 'empty', padding: 'x'.repeat(100 * 1024) }),
    });
    expect(reply.status).toBe(413);
    expect(standIn.faults.list()).toEqual([]);
  });
});

describe('large posts to the web API', () => {
  it('logs a text part by its size and a short prefix', async () => {
    const form = new FormData();
    // 5000 + 3 = 5003 bytes: fieldSizes keeps the full size while the logged text is cut to 64
    // characters and an ellipsis. The 10 characters of the other part fit and stay whole.
    form.append('comment', 'a'.repeat(5000) + 'END');
    form.append('short', 'kept whole');
    await fetch(`${base}${API}/BinSurvey/uploadFiles`, { method: 'POST', body: form });
    const [entry] = await recorded();
    expect(entry?.multipart?.fields).toEqual([
      ['comment', `${'a'.repeat(64)}…`],
      ['short', 'kept whole'],
    ]);
    expect(entry?.multipart?.fieldSizes).toEqual([5003, 10]);
  });

  it('answers a body past the limit with 413 instead of cutting the connection', async () => {
    // 26 MiB is past the limit. If the connection were cut before the reply, fetch would reject
    // and there would be no status to check.
    const reply = await fetch(`${base}${API}/BinSurvey/uploadFiles`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array(26 * 1024 * 1024),
    });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toEqual({ Message: 'Request body too large' });
  });
});

describe('hostile replies', () => {
  it('puts markup before every text, in nested records, lists and JSON held in a text', () => {
    // Inner is JSON held in a text: the prefix must go inside its record, before Hotel, and not
    // before the outer text, which would no longer parse. The number, the boolean and the keys
    // stay as they are.
    const body = JSON.stringify({
      IsSucsess: true,
      Result: 7,
      TypeList: [{ NameEn: 'Paper', Id: 1 }],
      Inner: JSON.stringify({ CompanyName_En: 'Hotel' }),
    });
    const hostile = JSON.parse(hostileBody(body)) as Record<string, unknown>;
    expect(hostile).toEqual({
      IsSucsess: true,
      Result: 7,
      TypeList: [{ NameEn: HOSTILE_TEXT + 'Paper', Id: 1 }],
      Inner: JSON.stringify({ CompanyName_En: HOSTILE_TEXT + 'Hotel' }),
    });
  });

  it('leaves a body that is not JSON as it is', () => {
    expect(hostileBody('<html>')).toBe('<html>');
  });
});
