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

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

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

/** https, or http on a loopback address (a local web API for testing). */
function isAllowedApiOrigin(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname));
}

/** What is wrong with the settings of a build outside the stand-in's mode; empty when nothing is. */
export function settingsProblems(env: SettingsEnv): string[] {
  const problems = REQUIRED_SETTINGS.filter((name) => value(env, name) === '').map(
    (name) => `${name} is empty`,
  );
  const origin = value(env, 'VITE_API_ORIGIN');
  if (origin !== '') {
    const url = parsed(origin);
    if (url === null || !isAllowedApiOrigin(url)) {
      problems.push(
        `VITE_API_ORIGIN must be an https address or a loopback one (http://127.0.0.1:...), not "${origin}"`,
      );
    }
  }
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

const CSP_META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** Writes the policy into the page's Content-Security-Policy meta; a page without one is left alone. */
export function withPolicy(html: string, policy: string): string {
  return html.replace(CSP_META, (_match, head: string, tail: string) => `${head}${policy}${tail}`);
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
    transformIndexHtml(html) {
      return withPolicy(html, contentSecurityPolicy(mode, env));
    },
  };
}
