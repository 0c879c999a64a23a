export type AnalyticsParams = Record<string, string | number | boolean>;

/** What an analytics service must offer; the phone build installs one when analytics is configured. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): void | Promise<void>;
  setScreenName(name: string): void | Promise<void>;
  setUserId(id: string): void | Promise<void>;
}

let sink: AnalyticsSink | null = null;

/** Installs the analytics service, or removes it with null; without one every call does nothing. */
export function setAnalyticsSink(next: AnalyticsSink | null): void {
  sink = next;
}

// Analytics must never break the app: a throwing or rejecting sink is only logged. The arguments stay
// out of the log, since they may carry the user's id.
async function forward(what: string, call: (target: AnalyticsSink) => void | Promise<void>): Promise<void> {
  const target = sink;
  if (target === null) return;
  try {
    await call(target);
  } catch (error) {
    console.warn(`analytics: ${what} failed`, error);
  }
}

export function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  return forward('logEvent', (target) => target.logEvent(name, params));
}

export function setScreenName(name: string): Promise<void> {
  return forward('setScreenName', (target) => target.setScreenName(name));
}

export function setUserId(id: string): Promise<void> {
  return forward('setUserId', (target) => target.setUserId(id));
}
