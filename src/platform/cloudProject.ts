import type { CloudProjectSettings } from '../settings';

export type CloudProjectInitialiser = (settings: CloudProjectSettings) => void | Promise<void>;

let initialiser: CloudProjectInitialiser | null = null;

/** The phone build installs the cloud project's web SDK set-up here; nothing in the app depends on it. */
export function setCloudProjectInitialiser(next: CloudProjectInitialiser | null): void {
  initialiser = next;
}

/** Starts the cloud project's web set-up when it is configured and installed; a failure only logs. */
export function startCloudProject(settings: CloudProjectSettings | null): void {
  if (settings === null || initialiser === null) return;
  try {
    void Promise.resolve(initialiser(settings)).catch((error: unknown) =>
      console.warn('cloud project: set-up failed', error),
    );
  } catch (error) {
    console.warn('cloud project: set-up failed', error);
  }
}
