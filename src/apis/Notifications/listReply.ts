/* The list replies' helpers, shared by the notifications and the request history. */
import { isRecord, parseJson, type RequestRecord } from '../../lib/request';

/** The envelope's fields that the list replies use; anything else in the reply is ignored. */
export interface ListReply {
  IsSucsess: boolean;
  status: string;
  TypeList: unknown;
}

/**
 * The reply of a list request, or null when the handler has nothing to do: no reply, a text that is
 * not JSON, or an HTTP failure whose alert the request has shown already (its body may be JSON).
 */
export function listReply(record: RequestRecord): ListReply | null {
  if (record.status < 200 || record.status > 299) return null;
  const value = parseJson(record.text);
  if (value === undefined) return null;
  const reply = isRecord(value) ? value : {};
  return {
    IsSucsess: reply.IsSucsess === true,
    status: reply.status === undefined || reply.status === null ? '' : String(reply.status),
    TypeList: reply.TypeList,
  };
}

/** A field of a server record as text; anything but a text or a number shows as empty. */
export function fieldText(item: unknown, name: string): string {
  if (!isRecord(item)) return '';
  const value = item[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
