import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  REQUIRED_SETTINGS,
  checkSettings,
  contentSecurityPolicy,
  settingsProblems,
  withPolicy,
  type SettingsEnv,
} from '../../scripts/deploymentSettings';

const root = path.resolve(__dirname, '../..');
const example = parseEnv(readFileSync(path.join(root, '.env.example'), 'utf8')) as SettingsEnv;

/** A complete deployment: the example values with a real API origin. */
const deployment: SettingsEnv = { ...example, VITE_API_ORIGIN: 'https://api.city.example' };

function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((entry) => entry.startsWith(`${name} `));
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('a build outside the stand-in mode', () => {
  it('names every empty required setting, and only those', () => {
    expect(settingsProblems({})).toEqual(REQUIRED_SETTINGS.map((name) => `${name} is empty`));
    expect(settingsProblems({ ...deployment, VITE_VIDEO_URL: '  ' })).toEqual(['VITE_VIDEO_URL is empty']);
    // The cloud project's settings may stay empty.
    expect(settingsProblems(deployment)).toEqual([]);
  });

  it.each([
    { origin: 'https://api.city.example', ok: true },
    { origin: 'https://api.city.example:8443', ok: true },
    { origin: 'http://127.0.0.1:8080', ok: true },
    { origin: 'http://localhost:3000', ok: true },
    { origin: 'http://[::1]:3000', ok: true },
    { origin: 'http://api.city.example', ok: false },
    { origin: 'http://10.0.0.5', ok: false },
    { origin: 'ftp://api.city.example', ok: false },
    { origin: 'api.city.example', ok: false },
  ])('accepts the API origin $origin: $ok', ({ origin, ok }) => {
    const problems = settingsProblems({ ...deployment, VITE_API_ORIGIN: origin });
    expect(problems).toEqual(ok ? [] : [expect.stringContaining('VITE_API_ORIGIN must be an https')]);
  });

  it('fails with a message that lists the problems; the stand-in mode is never refused', () => {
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
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.city.example',
      'https://*.tiles.example.org',
    ]);
    expect(directive(policy, 'media-src')).toEqual(["'self'", 'https://video.example.com']);
    expect(directive(policy, 'frame-src')).toEqual(['https://video.example.com']);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(policy).not.toMatch(/https:(?!\/\/)|127\.0\.0\.1|localhost/);
  });

  it('the stand-in build allows its loopback origin', () => {
    const policy = contentSecurityPolicy('standin', example);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:*', 'http://localhost:*']);
    expect(directive(policy, 'img-src')).toContain('http://127.0.0.1:*');
  });

  it('replaces only the policy of index.html', () => {
    const html = readFileSync(path.join(root, 'index.html'), 'utf8');
    const policy = contentSecurityPolicy('production', deployment);
    const written = withPolicy(html, policy);
    expect(written).toContain(`content="${policy}"`);
    const before = html.split('\n');
    const after = written.split('\n');
    expect(after).toHaveLength(before.length);
    expect(after.filter((line, index) => line !== before[index])).toHaveLength(1);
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
      expect(code).toContain('Probe Municipality');
      expect(code).not.toContain('do-not-ship-this');
      expect(code).not.toContain('VITE_UNRELATED_SECRET');
    } finally {
      rmSync(envDir, { recursive: true, force: true });
    }
  });
});
