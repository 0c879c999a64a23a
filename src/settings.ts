/**
 * Deployment settings, fixed at build time from the VITE_* variables documented in `.env.example`.
 * Read once; nothing here is ever logged, shown or stored.
 */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

export interface Settings {
  /** Scheme, host and port of the web API; empty means the origin the app is served from. */
  apiOrigin: string;
  aesPassphrase: string;
  walletUsername: string;
  walletPassword: string;
  municipalityName: string;
  helpLineNumber: string;
  callCentreNumber: string;
  directionsBase: string;
  mapTiles: string;
  mapCentre: [number, number];
  videoUrl: string;
  /** Null when the cloud project is not configured. */
  cloudProject: CloudProjectSettings | null;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

function parseCentre(text: string): [number, number] {
  const [lat, lng] = text.split(',').map((part) => Number(part.trim()));
  return lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng)
    ? [lat, lng]
    : [0, 0];
}

export function readSettings(env: Env): Settings {
  const cloud: CloudProjectSettings = {
    apiKey: read(env, 'VITE_CLOUD_API_KEY'),
    authDomain: read(env, 'VITE_CLOUD_AUTH_DOMAIN'),
    databaseURL: read(env, 'VITE_CLOUD_DATABASE_URL'),
    projectId: read(env, 'VITE_CLOUD_PROJECT_ID'),
    storageBucket: read(env, 'VITE_CLOUD_STORAGE_BUCKET'),
    messagingSenderId: read(env, 'VITE_CLOUD_MESSAGING_SENDER_ID'),
  };
  return {
    apiOrigin: read(env, 'VITE_API_ORIGIN').replace(/\/+$/, ''),
    aesPassphrase: read(env, 'VITE_AES_PASSPHRASE'),
    walletUsername: read(env, 'VITE_WALLET_USERNAME'),
    walletPassword: read(env, 'VITE_WALLET_PASSWORD'),
    municipalityName: read(env, 'VITE_MUNICIPALITY_NAME'),
    helpLineNumber: read(env, 'VITE_HELPLINE_NUMBER'),
    callCentreNumber: read(env, 'VITE_CALL_CENTRE_NUMBER'),
    directionsBase: read(env, 'VITE_DIRECTIONS_BASE').replace(/\/+$/, ''),
    mapTiles: read(env, 'VITE_MAP_TILES'),
    mapCentre: parseCentre(read(env, 'VITE_MAP_CENTRE')),
    videoUrl: read(env, 'VITE_VIDEO_URL'),
    cloudProject: Object.values(cloud).every((value) => value !== '') ? cloud : null,
  };
}

// Each setting is read by its own name, so that the build puts only these values into the bundle and
// no other VITE_* variable of the build's environment.
export const settings: Settings = readSettings({
  VITE_API_ORIGIN: import.meta.env.VITE_API_ORIGIN,
  VITE_AES_PASSPHRASE: import.meta.env.VITE_AES_PASSPHRASE,
  VITE_WALLET_USERNAME: import.meta.env.VITE_WALLET_USERNAME,
  VITE_WALLET_PASSWORD: import.meta.env.VITE_WALLET_PASSWORD,
  VITE_MUNICIPALITY_NAME: import.meta.env.VITE_MUNICIPALITY_NAME,
  VITE_HELPLINE_NUMBER: import.meta.env.VITE_HELPLINE_NUMBER,
  VITE_CALL_CENTRE_NUMBER: import.meta.env.VITE_CALL_CENTRE_NUMBER,
  VITE_DIRECTIONS_BASE: import.meta.env.VITE_DIRECTIONS_BASE,
  VITE_MAP_TILES: import.meta.env.VITE_MAP_TILES,
  VITE_MAP_CENTRE: import.meta.env.VITE_MAP_CENTRE,
  VITE_VIDEO_URL: import.meta.env.VITE_VIDEO_URL,
  VITE_CLOUD_API_KEY: import.meta.env.VITE_CLOUD_API_KEY,
  VITE_CLOUD_AUTH_DOMAIN: import.meta.env.VITE_CLOUD_AUTH_DOMAIN,
  VITE_CLOUD_DATABASE_URL: import.meta.env.VITE_CLOUD_DATABASE_URL,
  VITE_CLOUD_PROJECT_ID: import.meta.env.VITE_CLOUD_PROJECT_ID,
  VITE_CLOUD_STORAGE_BUCKET: import.meta.env.VITE_CLOUD_STORAGE_BUCKET,
  VITE_CLOUD_MESSAGING_SENDER_ID: import.meta.env.VITE_CLOUD_MESSAGING_SENDER_ID,
});
