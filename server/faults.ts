/**
 * Faults that a test injects on an endpoint path, so that the app's time-out, error and garbage
 * handling can be driven from a browser test.
 */
export type FaultKind = 'delay' | 'status' | 'garbage' | 'empty' | 'markup';

export interface Fault {
  id: number;
  path: string;
  kind: FaultKind;
  /** delay: milliseconds to wait before answering normally. */
  ms?: number;
  /** status: the HTTP status to answer. */
  status?: number;
  /** Requests still to be hit; null for no limit. */
  remaining: number | null;
}

const KINDS: readonly FaultKind[] = ['delay', 'status', 'garbage', 'empty', 'markup'];

function isWholeNumber(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault request body; gives the fault (without id) or the reason it is refused. */
export function parseFault(body: unknown): Omit<Fault, 'id'> | string {
  if (typeof body !== 'object' || body === null) return 'expected a JSON object';
  const { path, kind, ms, status, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  if (times !== undefined && times !== null && !isWholeNumber(times, 1, Number.MAX_SAFE_INTEGER)) {
    return 'times must be a whole number of at least 1';
  }
  const fault: Omit<Fault, 'id'> = {
    path,
    kind: kind as FaultKind,
    remaining: typeof times === 'number' ? times : null,
  };
  if (kind === 'delay') {
    if (!isWholeNumber(ms, 0, 600_000)) return 'delay needs ms, a whole number from 0 to 600000';
    fault.ms = ms;
  }
  if (kind === 'status') {
    if (!isWholeNumber(status, 200, 599)) return 'status needs status, a whole number from 200 to 599';
    fault.status = status;
  }
  return fault;
}

export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(fault: Omit<Fault, 'id'>): Fault {
    const added: Fault = { id: this.nextId++, ...fault };
    this.faults.push(added);
    return added;
  }

  /**
   * The fault that hits this request, counted as used. Faults on one path apply in the order they
   * were added, so "fail twice, then be slow" is two faults with times.
   */
  take(path: string): Fault | null {
    const fault = this.faults.find((candidate) => candidate.path === path);
    if (fault === undefined) return null;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return { ...fault };
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

/**
 * What a hostile server puts in every text: markup that runs script if it is ever inserted as HTML.
 * A page that shows it as text shows it literally, and `window.__hostileRan` stays unset.
 */
export const HOSTILE_TEXT =
  '<img src=x onerror="window.__hostileRan=true"><script>window.__hostileRan=true</script><b>bold</b>';

/** The reply with every text of its JSON (texts inside texts that hold JSON included) made hostile. */
export function hostileBody(body: string): string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return body;
  }
  const poison = (node: unknown): unknown => {
    if (typeof node === 'string') {
      const trimmed = node.trim();
      if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
        const inner = hostileBody(node);
        if (inner !== node) return inner;
      }
      return HOSTILE_TEXT + node;
    }
    if (Array.isArray(node)) return node.map(poison);
    if (typeof node === 'object' && node !== null)
      return Object.fromEntries(Object.entries(node).map(([key, item]) => [key, poison(item)]));
    return node;
  };
  return JSON.stringify(poison(value));
}
