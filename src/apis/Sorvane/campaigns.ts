import { isRecord, parseJson } from '../../lib/request';
import { account } from '../../lib/state';
import { Storage, persistent } from '../../lib/storage';
import { asStoredText, subscriptionEntries, writeRecord } from '../Accounts/signInRecord';

/** One campaign the account is subscribed to, as the web API spells it. */
export interface CampaignSubscription {
  Capaign: string;
  CapaignName: string;
  CapaignNameAr: string;
}

function toSubscription(value: unknown): CampaignSubscription | null {
  if (!isRecord(value)) return null;
  return {
    Capaign: asStoredText(value.Capaign),
    CapaignName: asStoredText(value.CapaignName),
    CapaignNameAr: asStoredText(value.CapaignNameAr),
  };
}

/** The stored campaign list; a missing or unreadable one counts as empty. */
export function storedSubscriptions(): CampaignSubscription[] {
  const value = parseJson(persistent.get(Storage.login.SubscriptionsList) ?? '');
  if (!Array.isArray(value)) return [];
  return value.map(toSubscription).filter((item): item is CampaignSubscription => item !== null);
}

/**
 * Writes a reply's campaign list and its flag together, and takes the first campaign as the one of
 * the next collection request. A reply without a list counts as an empty one, and leaves the campaign
 * code as it was: a school's code typed at sign-in is still the one its requests name. Returns the
 * number of campaigns.
 */
export function storeSubscriptions(list: unknown): number {
  const items = Array.isArray(list) ? (list as unknown[]) : [];
  writeRecord(subscriptionEntries(items));
  const first = items.length === 0 ? null : toSubscription(items[0]);
  if (first !== null) account.campaignCode = first.Capaign;
  return items.length;
}

/** The campaign's name in the interface language: Arabic for "AR", else English (Urdu too). */
export function campaignName(item: CampaignSubscription, code: string | null): string {
  return code === Storage.classSetting.lang.arabic ? item.CapaignNameAr : item.CapaignName;
}
