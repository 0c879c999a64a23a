import type { Plugin } from 'vite';
import { sourceOf } from '../src/lib/contentSources.js';

/**
 * The deployment settings as the build sees them: which must be set, whether the API origin may be
 * used, and the Content-Security-Policy that follows from them. Used by vite.config.ts.
 */
export type SettingsEnv = Record<string, string | undefined>;

/** Every setting a real build needs; only the cloud project's may stay empty (its set-up is skipped). */
export const REQUIRED_SETTINGS = [
  'VITE_API_ORIGIN',
  'VITE_AES_PASSPHRASE',
  'VITE_WALLET_USERNAME',
  'VITE_WALLET_PASSWORD',
  'VITE_MUNICIPALITY_NAME',
  'VITE_HELPLINE_NUMBER',
  'VITE_CALL_CENTRE_NUMBER',
  'VITE_DIRECTIONS_BASE',
  'VITE_MAP_TILES',
  'VITE_MAP_CENTRE',
  'VITE_VIDEO_URL',
] as const;

/** The build against the local stand-in: example settings, the API on the app's own origin. */
export const STANDIN_MODE = 'standin';

function value(env: SettingsEnv, name: string): string {
  return (env[name] ?? '').trim();
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** A host name (as URL writes it) that reaches this device itself. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\./.test(host) ||
    host === '0.0.0.0' ||
    host === '[::1]' ||
    host === '[::]' ||
    /^\[::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)\]$/.test(host)
  );
}

function hasScheme(address: string, schemes: string[]): boolean {
  const url = parsed(address);
  return url !== null && schemes.includes(url.protocol) && url.host !== '';
}

/** What is wrong with the settings of a build outside the stand-in's mode; empty when nothing is. */
export function settingsProblems(env: SettingsEnv): string[] {
  const problems: string[] = REQUIRED_SETTINGS.filter((name) => value(env, name) === '').map(
    (name) => `${name} is empty`,
  );
  const check = (name: string, ok: (address: string) => boolean, problem: string): void => {
    const address = value(env, name);
    if (address !== '' && !ok(address)) problems.push(`${name} ${problem}, not "${address}"`);
  };
  check('VITE_API_ORIGIN', (origin) => hasScheme(origin, ['https:']), 'must be an https address');
  check(
    'VITE_API_ORIGIN',
    (origin) => !isLoopbackHost(parsed(origin)?.hostname ?? ''),
    'must not be a loopback address: on a phone, any app listening there would receive the sign-ins ' +
      '(a local web API is for --mode standin)',
  );
  check(
    'VITE_MAP_TILES',
    (tiles) => sourceOf(tiles)?.startsWith('https://') === true,
    'must be an https tile address whose host is fixed or starts with "{s}.", such as ' +
      'https://{s}.tiles.example/{z}/{x}/{y}.png',
  );
  check('VITE_VIDEO_URL', (video) => hasScheme(video, ['https:']), 'must be an https address');
  check(
    'VITE_DIRECTIONS_BASE',
    (base) => hasScheme(base, ['https:', 'http:']),
    'must be an http or https address (the app opens no other link)',
  );
  return problems;
}

/** Throws with every problem named, so that a build never ships empty settings. */
export function checkSettings(mode: string, env: SettingsEnv): void {
  if (mode === STANDIN_MODE) return;
  const problems = settingsProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `The deployment settings are not ready for a build (mode "${mode}"):\n` +
      problems.map((problem) => `  - ${problem}`).join('\n') +
      '\nSet them in .env (see .env.example), or build with --mode standin for the local stand-in.',
  );
}

/** The stand-in's API may listen on any loopback port (the harness pages run on another one). */
const STANDIN_SOURCES = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The policy: scripts only from the app; styles also inline (Framework7 writes its colour theme into a
 * <style> element and its ripple into style attributes); requests and pictures to the API origin and the
 * map tiles; media and frames to the video's origin; no other host.
 */
export function contentSecurityPolicy(mode: string, env: SettingsEnv): string {
  const list = (...sources: Array<string | null>): string[] => [
    ...new Set(sources.filter((source): source is string => source !== null && source !== '')),
  ];
  const api = value(env, 'VITE_API_ORIGIN') === '' ? null : sourceOf(value(env, 'VITE_API_ORIGIN'));
  const tiles = sourceOf(value(env, 'VITE_MAP_TILES'));
  const video = sourceOf(value(env, 'VITE_VIDEO_URL'));
  const standIn = mode === STANDIN_MODE ? STANDIN_SOURCES : [];
  const frames = list(video);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', list("'self'", 'data:', 'blob:', api, tiles, ...standIn)],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', list("'self'", api, ...standIn)],
    ['media-src', list("'self'", video)],
    ['frame-src', frames.length === 0 ? ["'none'"] : frames],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

// A page's comments are skipped, and a tag's quoted values may hold ">".
const COMMENT_OR_META = /<!--[\s\S]*?-->|<meta\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
const POLICY_EQUIV = /\shttp-equiv\s*=\s*(["']?)content-security-policy\1(?=[\s/>])/i;
const CONTENT = /(\scontent\s*=\s*)(?:"[^"]*"|'[^']*'|[^\s"'>]+)/i;

/**
 * Writes the policy into the page's Content-Security-Policy meta, whatever the order and quoting of its
 * attributes; null when the page has no such meta with a content to replace.
 */
export function withPolicy(html: string, policy: string): string | null {
  let written = 0;
  const page = html.replace(COMMENT_OR_META, (tag) => {
    if (tag.startsWith('<!--') || !POLICY_EQUIV.test(tag) || !CONTENT.test(tag)) return tag;
    written += 1;
    return tag.replace(CONTENT, (_match, head: string) => `${head}"${policy}"`);
  });
  return written === 0 ? null : page;
}

/** Checks the settings before a build and writes the policy into index.html from them. */
export function deploymentSettings(): Plugin {
  let mode = STANDIN_MODE;
  let env: SettingsEnv = {};
  return {
    name: 'deployment-settings',
    configResolved(config) {
      mode = config.mode;
      env = config.env as SettingsEnv;
      if (config.command === 'build') checkSettings(mode, env);
    },
    transformIndexHtml(html, context) {
      const page = withPolicy(html, contentSecurityPolicy(mode, env));
      if (page !== null) return page;
      // The development server also serves the browser tests' harness pages, which have no policy.
      if (context.server !== undefined) return html;
      throw new Error(
        `${context.filename} has no <meta http-equiv="Content-Security-Policy" content="..."> to write ` +
          'the policy into: the build would ship without the policy of its settings.',
      );
    },
  };
}
