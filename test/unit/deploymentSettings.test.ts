/*
 * Exercises the deployment settings at three levels: the helper functions called directly, an
 * in-memory bundle of the settings module, and complete runs of the build script in a child
 * process. The fixtures start from the values in .env.example, and single tests override one
 * setting at a time. The direct tests pin the policy to literal sources, which lets the build
 * tests use the same policy function to compute what a built page must hold. Each complete run
 * gets a temporary folder, recorded in a shared list that is emptied from disk after the last
 * test.
 */
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv, promisify } from 'node:util';
import { build, type Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import {
  REQUIRED_SETTINGS,
  checkSettings,
  contentSecurityPolicy,
  settingsProblems,
  withPolicy,
  type SettingsEnv,
} from '../../scripts/deploymentSettings';

const root = path.resolve(__dirname, '../..');
/**
 * Read once at load, so these tests follow .env.example: a required setting left empty there makes
 * the tests that expect a complete deployment fail.
 */
const example = parseEnv(readFileSync(path.join(root, '.env.example'), 'utf8')) as SettingsEnv;

/** A complete deployment: the example values with a real API origin. */
const deployment: SettingsEnv = { ...example, VITE_API_ORIGIN: 'https://api.city.example' };

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('a build outside the stand-in mode', () => {
  it('names every empty required setting, and only those', () => {
    // The exact comparison also fixes the order of the messages, and shows that an absent API
    // origin is reported as empty without a further complaint about its scheme.
    expect(settingsProblems({})).toEqual(REQUIRED_SETTINGS.map((name) => `${name} is empty`));
    // A value of blanks alone counts as empty.
    expect(settingsProblems({ ...deployment, VITE_VIDEO_URL: '  ' })).toEqual(['VITE_VIDEO_URL is empty']);
    // The cloud project's settings may stay empty.
    expect(settingsProblems(deployment)).toEqual([]);
  });

  it.each([
    { origin: 'https://api.city.example', refused: [] },
    { origin: 'https://api.city.example:8443', refused: [] },
    { origin: 'http://api.city.example', refused: ['https'] },
    { origin: 'http://10.0.0.5', refused: ['https'] },
    { origin: 'ftp://api.city.example', refused: ['https'] },
    { origin: 'api.city.example', refused: ['https'] },
    // On a phone a loopback address is the phone itself: any app listening there gets the sign-ins.
    { origin: 'http://127.0.0.1:8080', refused: ['https', 'loopback'] },
    { origin: 'https://127.0.0.1:8443', refused: ['loopback'] },
    { origin: 'https://127.1.2.3', refused: ['loopback'] },
    { origin: 'https://2130706433', refused: ['loopback'] },
    { origin: 'https://localhost', refused: ['loopback'] },
    { origin: 'https://LOCALHOST.:3000', refused: ['loopback'] },
    { origin: 'https://api.localhost', refused: ['loopback'] },
    { origin: 'https://[::1]:3000', refused: ['loopback'] },
    { origin: 'https://[::ffff:127.0.0.1]', refused: ['loopback'] },
    { origin: 'https://0.0.0.0', refused: ['loopback'] },
    { origin: 'https://localhost.city.example', refused: [] },
  ])('the API origin $origin is refused for: $refused', ({ origin, refused }) => {
    const problems = settingsProblems({ ...deployment, VITE_API_ORIGIN: origin });
    expect(problems).toEqual(
      refused.map((why) =>
        expect.stringMatching(
          why === 'https'
            ? `^VITE_API_ORIGIN must be an https address, not "${origin}"`
            : '^VITE_API_ORIGIN must not be a loopback address',
        ),
      ),
    );
  });

  // The schemes differ by setting: tiles and video need https, while the directions base also
  // takes http. A tile address may use {s} as a host label, but {a-c} is refused, and so is an
  // address that leaves its scheme out.
  it.each([
    { name: 'VITE_MAP_TILES', address: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', ok: true },
    { name: 'VITE_MAP_TILES', address: 'http://tile.example.com/{z}/{x}/{y}.png', ok: false },
    { name: 'VITE_MAP_TILES', address: 'https://{a-c}.tile.example.com/{z}/{x}/{y}.png', ok: false },
    { name: 'VITE_MAP_TILES', address: '//tile.example.com/{z}/{x}/{y}.png', ok: false },
    { name: 'VITE_VIDEO_URL', address: 'https://video.example.com/embed/clip', ok: true },
    { name: 'VITE_VIDEO_URL', address: 'http://video.example.com/clip.mp4', ok: false },
    { name: 'VITE_VIDEO_URL', address: 'javascript:alert(1)', ok: false },
    { name: 'VITE_DIRECTIONS_BASE', address: 'https://maps.example.com', ok: true },
    { name: 'VITE_DIRECTIONS_BASE', address: 'http://maps.example.com', ok: true },
    { name: 'VITE_DIRECTIONS_BASE', address: 'javascript:alert(1)//', ok: false },
    { name: 'VITE_DIRECTIONS_BASE', address: 'geo:0,0', ok: false },
    { name: 'VITE_DIRECTIONS_BASE', address: 'maps.example.com', ok: false },
  ])('$name "$address" is accepted: $ok', ({ name, address, ok }) => {
    const problems = settingsProblems({ ...deployment, [name]: address });
    // The wildcard spans the wording that differs between settings. A bad address must give
    // exactly one problem.
    expect(problems).toEqual(ok ? [] : [expect.stringMatching(`^${name} must be .*, not "`)]);
  });

  it('fails with a message that lists the problems; the stand-in mode is never refused', () => {
    // The message runs over several lines, and a dot does not match a line break, hence [\s\S]
    // between the setting and the file name.
    expect(() => checkSettings('production', { ...deployment, VITE_AES_PASSPHRASE: '' })).toThrow(
      /VITE_AES_PASSPHRASE is empty[\s\S]*\.env\.example/,
    );
    expect(() => checkSettings('production', deployment)).not.toThrow();
    expect(() => checkSettings('standin', {})).not.toThrow();
  });
});

describe('the Content-Security-Policy', () => {
  it('allows the API origin, the tiles and the video host, and no other host', () => {
    const policy = contentSecurityPolicy('production', {
      ...deployment,
      VITE_MAP_TILES: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      VITE_VIDEO_URL: 'https://video.example.com/clip.mp4',
    });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.city.example']);
    // The {s} placeholder has no meaning in a policy, so it has to come out as the wildcard label
    // "*".
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.city.example',
      'https://*.tiles.example.org',
    ]);
    // The video host is expected under both media-src and frame-src, so the address may be a media
    // file or an embedded page.
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'https://video.example.com']);
    expect(directive(policy, 'frame-src')).toEqual(['https://video.example.com']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/https:(?!\/\/)|127\.0\.0\.1|localhost/);
  });

  it('the stand-in build allows its loopback origin', () => {
    const policy = contentSecurityPolicy('standin', example);
    // The "*" stands for any port, so the local server may listen wherever it likes.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(directive(policy, 'img-src')).toContain('http://127.0.0.1:*');
  });

  it('replaces only the policy of index.html', () => {
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const policy = contentSecurityPolicy('production', deployment);
    // withPolicy gives null when it finds no meta; the empty string turns that into a failed
    // assertion below.
    const written = withPolicy(html, policy) ?? '';
    expect(written).toContain(`content="${policy}"`);
    const before = html.split('\n');
    const after = written.split('\n');
    // Equal line counts make the comparison by index valid; exactly one line may then differ.
    expect(after).toHaveLength(before.length);
    expect(after.filter((line, index) => line !== before[index])).toHaveLength(1);
  });

  const POLICY = "default-src 'self'";
  // Everything but the content value must survive as written: attribute order, case, spacing and
  // the closing slash. The new value goes in double quotes even where the old one had single
  // quotes, because the policy itself contains 'self'. A ">" inside a quoted value must not end
  // the tag early.
  it.each([
    {
      label: 'content first',
      page: `<meta content="img-src https:" http-equiv="Content-Security-Policy">`,
      written: `<meta content="${POLICY}" http-equiv="Content-Security-Policy">`,
    },
    {
      label: 'other attributes, single quotes and another case',
      page: `<META id=csp CONTENT='img-src https:' HTTP-EQUIV='content-security-policy' />`,
      written: `<META id=csp CONTENT="${POLICY}" HTTP-EQUIV='content-security-policy' />`,
    },
    {
      label: 'an unquoted http-equiv and a ">" in the old policy',
      page: `<meta\n  http-equiv=Content-Security-Policy\n  content="a>b"\n>`,
      written: `<meta\n  http-equiv=Content-Security-Policy\n  content="${POLICY}"\n>`,
    },
    {
      label: 'a commented-out meta left as it is',
      page: `<!-- <meta http-equiv="Content-Security-Policy" content="x"> --><meta http-equiv="Content-Security-Policy" content="y">`,
      written: `<!-- <meta http-equiv="Content-Security-Policy" content="x"> --><meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    },
  ])('is written into a meta with $label', ({ page, written }) => {
    expect(withPolicy(page, POLICY)).toBe(written);
  });

  it.each([
    { label: 'no meta', page: '<title>x</title>' },
    {
      label: 'only a commented-out one',
      page: '<!-- <meta http-equiv="Content-Security-Policy" content="x"> -->',
    },
    { label: 'one without content', page: '<meta http-equiv="Content-Security-Policy">' },
    {
      label: 'another http-equiv',
      page: '<meta http-equiv="Content-Security-Policy-Report-Only" content="x">',
    },
    {
      label: 'the name in a data attribute',
      page: '<meta data-http-equiv="Content-Security-Policy" content="x">',
    },
  ])('finds nothing to write in a page with $label', ({ page }) => {
    // Null, not the unchanged page, tells the caller that no policy was written. The http-equiv
    // value has to match as a whole, so the Report-Only variant does not count, nor does an
    // attribute whose name merely ends in http-equiv.
    expect(withPolicy(page, POLICY)).toBeNull();
  });
});

describe('the bundle', () => {
  it('holds the settings it reads and no other VITE_* variable of the environment', async () => {
    const envDir = mkdtempSync(path.join(tmpdir(), 'settings-env-'));
    try {
      writeFileSync(
        path.join(envDir, '.env'),
        'VITE_MUNICIPALITY_NAME=Probe Municipality\nVITE_UNRELATED_SECRET=do-not-ship-this\n',
      );
      // The project's config is left out and envDir points at the probe folder, so the variables
      // come from the file above. Vite replaces import.meta.env when it bundles; code that uses
      // the whole object gets every VITE_* variable inlined, which is what this build would
      // reveal. Nothing is written to disk.
      const output = (await build({
        configFile: false,
        logLevel: 'silent',
        envDir,
        mode: 'probe',
        build: {
          write: false,
          minify: false,
          lib: { entry: path.join(root, 'src/settings.ts'), formats: ['es'], fileName: 'settings' },
        },
      })) as Rollup.RollupOutput[];
      const code = output
        .flatMap((result) => result.output)
        .map((chunk) => ('code' in chunk ? chunk.code : ''))
        .join('\n');
      // Proves that the probe file was read; without this the two negative checks could pass for
      // the wrong reason.
      expect(code).toContain('Probe Municipality');
      expect(code).not.toContain('do-not-ship-this');
      // The name is checked as well as the value, since an inlined environment object would carry
      // it as a key.
      expect(code).not.toContain('VITE_UNRELATED_SECRET');
    } finally {
      rmSync(envDir, { recursive: true, force: true });
    }
  });
});

interface BuildOutcome {
  /**
   * The exit code of the build, or 1 when the process ended without one, as after a signal.
   */
  code: number;
  /** What the build printed, its error included. */
  output: string;
  /**
   * May not exist after a failed build.
   */
  outDir: string;
}

/**
 * Filled by runBuild as soon as a folder exists, so a run that fails later is still cleaned up.
 * Removing a folder deletes the links in it, not the project folders they point to.
 */
const workDirs: string[] = [];
afterAll(() => {
  for (const dir of workDirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the project's build script (vite build with vite.config.ts) in a mode, with exactly these
 * settings in its environment, into a folder of its own. A changed page is built from a copy of the
 * project whose folders are links to the real ones.
 */
async function runBuild(mode: string, settings: SettingsEnv, page?: (html: string) => string) {
  const work = mkdtempSync(path.join(tmpdir(), 'release-build-'));
  workDirs.push(work);
  let projectDir = root;
  if (page !== undefined) {
    projectDir = path.join(work, 'project');
    // Whatever the build reads from the project folder must be listed here, or builds of a changed
    // page will miss it. index.html is absent because the changed copy is written in its place.
    const links = ['src', 'styles', 'public', 'images', 'includes', 'node_modules', 'package.json'];
    mkdirSync(projectDir);
    for (const name of links) symlinkSync(path.join(root, name), path.join(projectDir, name));
    writeFileSync(
      path.join(projectDir, 'index.html'),
      page(readFileSync(path.join(root, 'index.html'), 'utf8')),
    );
  }
  const outDir = path.join(work, 'out');
  // Drops what the test runner or the shell would pass on: every VITE_* setting, the VITEST
  // variables, and NODE_ENV, which Vite respects when it is already set. The end anchor belongs to
  // NODE_ENV alone; the other two are prefixes.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(VITE_|VITEST|NODE_ENV$)/.test(name)),
  );
  // Vite's own script is run with the current Node and no shell, so paths need no quoting. The
  // output folder lies outside the project, where Vite does not empty it unless told to.
  const args = [
    path.join(root, 'node_modules/vite/bin/vite.js'),
    'build',
    projectDir,
    '--config',
    path.join(root, 'vite.config.ts'),
    '--mode',
    mode,
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  try {
    const { stdout, stderr } = await promisify(execFile)(process.execPath, args, {
      cwd: root,
      env: { ...env, ...settings },
    });
    return { code: 0, output: stdout + stderr, outDir } satisfies BuildOutcome;
  } catch (error) {
    // A non-zero exit rejects the promise, and the error carries the exit code and both streams.
    // Turning it into a normal result lets tests examine a failed build.
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    return { code: failed.code ?? 1, output: `${failed.stdout ?? ''}${failed.stderr ?? ''}`, outDir };
  }
}

/**
 * Paths are relative to the folder and use the platform's separator, so compare them with
 * path.join results.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

/**
 * Reads the policy back without the code under test. Finding the tag first and its content second
 * makes the attribute order irrelevant. The tag is taken to end at the first ">", so the policy
 * may not contain one.
 */
function writtenPolicy(html: string): string | undefined {
  const meta = /<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>/i.exec(html)?.[0] ?? '';
  return /\scontent="([^"]*)"/.exec(meta)?.[1];
}

/** The page's policy meta written with its content first, then its http-equiv. */
function contentFirst(html: string): string {
  const reordered = html.replace(
    /<meta\s+(http-equiv="Content-Security-Policy")\s+(content="[^"]*")/,
    '<meta $2 $1',
  );
  // A replace that matches nothing returns the text unchanged, and the test would then build the
  // ordinary page unnoticed.
  expect(reordered).not.toBe(html);
  return reordered;
}

describe('the build script', () => {
  it.each([
    { label: 'a release build', mode: 'production', settings: deployment, maps: false },
    { label: 'a release build of another mode', mode: 'staging', settings: deployment, maps: false },
    {
      label: 'a release build of a page whose policy meta has its content first',
      mode: 'production',
      settings: deployment,
      maps: false,
      page: contentFirst,
    },
    { label: 'the stand-in build', mode: 'standin', settings: {}, maps: true },
    { label: 'a development build', mode: 'development', settings: deployment, maps: true },
  ])(
    "writes the settings' policy into $label; source maps: $maps",
    async ({ mode, settings, maps, page }) => {
      const { code, output, outDir } = await runBuild(mode, settings, page);
      // Checked before the exit code, so that a failing build shows its own message in the report.
      expect(output).not.toMatch(/error/i);
      expect(code).toBe(0);
      const built = files(outDir);
      expect(built).toContain('index.html');
      expect(built).toContain(path.join('includes', 'MainPage.html'));
      const expected = contentSecurityPolicy(mode, mode === 'standin' ? example : settings);
      expect(writtenPolicy(readFileSync(path.join(outDir, 'index.html'), 'utf8'))).toBe(expected);
      const scripts = built.filter((file) => file.endsWith('.js') && file.startsWith('assets'));
      // With no scripts, the source map checks below would compare empty lists and prove nothing.
      expect(scripts.length).toBeGreaterThan(0);
      const mapped = scripts.filter((file) =>
        readFileSync(path.join(outDir, file), 'utf8').includes('//# sourceMappingURL='),
      );
      if (maps) {
        // One map per script, counted over the whole output, and each script must point to one.
        expect(built.filter((file) => file.endsWith('.map'))).toHaveLength(scripts.length);
        expect(mapped).toEqual(scripts);
      } else {
        // Both checks are needed: a map file can be written without any script naming it.
        expect(built.filter((file) => file.endsWith('.map'))).toEqual([]);
        expect(mapped).toEqual([]);
      }
    },
  );

  it.each([
    {
      setting: 'VITE_MAP_TILES',
      value: 'http://tile.example.com/{z}/{x}/{y}.png',
      refusal: 'must be an https tile address',
    },
    {
      setting: 'VITE_VIDEO_URL',
      value: 'http://video.example.com/brevallo.mp4',
      refusal: 'must be an https address',
    },
    {
      setting: 'VITE_DIRECTIONS_BASE',
      value: 'javascript:alert(1)//',
      refusal: 'must be an http or https address',
    },
    {
      setting: 'VITE_API_ORIGIN',
      value: 'https://127.0.0.1:8443',
      refusal: 'must not be a loopback address',
    },
    {
      setting: 'VITE_API_ORIGIN',
      value: 'http://localhost:3000',
      refusal: 'must not be a loopback address',
      mode: 'staging',
    },
    { setting: 'VITE_API_ORIGIN', value: 'http://api.city.example', refusal: 'must be an https address' },
  ])('stops on $setting "$value"', async ({ setting, value, refusal, mode = 'production' }) => {
    // The mode falls back to production for rows that give none; the staging row shows that the
    // refusal is not tied to that one mode.
    const { code, output, outDir } = await runBuild(mode, { ...deployment, [setting]: value });
    expect(code).not.toBe(0);
    const line = output.split('\n').find((text) => text.includes(`- ${setting} ${refusal}`)) ?? '';
    expect(line.trimEnd().endsWith(`, not "${value}"`)).toBe(true);
    // The build has to stop before it writes a page.
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(false);
  });

  it.each([
    {
      label: 'no policy meta',
      page: (html: string) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, ''),
    },
    {
      label: 'its policy meta only in a comment',
      // The tag's text stays in the page, so a plain search for it would still succeed; the build
      // must see that it is commented out.
      page: (html: string) =>
        html.replace(/(<meta\s+http-equiv="Content-Security-Policy"[^>]*>)/, '<!-- $1 -->'),
    },
  ])('stops on a page with $label', async ({ page }) => {
    // Makes sure the edit took effect. runBuild calls this before its try block, so a failed
    // assertion reaches the test and is not mistaken for a failed build.
    const changed = (html: string): string => {
      const result = page(html);
      expect(result).not.toBe(html);
      return result;
    };
    const { code, output, outDir } = await runBuild('production', deployment, changed);
    expect(code).not.toBe(0);
    // Ties the failure to the absent meta; a non-zero exit alone could have another cause, such as
    // a broken link in the copied project.
    expect(output).toContain('has no <meta http-equiv="Content-Security-Policy" content="...">');
    expect(existsSync(path.join(outDir, 'index.html'))).toBe(false);
  });
});
