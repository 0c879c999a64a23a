import { isRecord } from '../../lib/request';

/** One contributor of the dashboard's lists, as the server sends it. */
export interface ContributorRow {
  CustomerType: string;
  TotalContribution: unknown;
  EmployeeName: unknown;
}

/** A server value as text: absent values show as nothing. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The rows of the viewer's own customer type, compared exactly as stored (a registered user's
 * "Registered" is not mapped). Throws when the reply carries no list.
 */
export function rowsOfType(list: unknown, customerType: string | null): ContributorRow[] {
  if (!Array.isArray(list)) throw new Error('no contributor list in the reply');
  return list.filter((row): row is ContributorRow => isRecord(row) && row.CustomerType === customerType);
}

/** Empties a numbered list and appends one row per contributor: badge, name, then the amount in KG. */
export function fillContributorList(list: HTMLElement | null, rows: readonly ContributorRow[]): void {
  if (list === null) return;
  list.replaceChildren(
    ...rows.map((row, index) => {
      const item = document.createElement('li');
      item.className = 'contributor-row';
      const rank = document.createElement('span');
      rank.className = 'contributor-rank';
      rank.textContent = String(index + 1);
      const name = document.createElement('span');
      name.className = 'contributor-name';
      name.dir = 'auto';
      name.textContent = asText(row.EmployeeName);
      const amount = document.createElement('span');
      amount.className = 'contributor-amount';
      amount.dir = 'ltr';
      amount.textContent = `${asText(row.TotalContribution)} KG`;
      item.append(rank, name, amount);
      return item;
    }),
  );
}

/** The all-time list, in its shell popup. */
export function allTimeContributorList(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.popup-contributionsList [id="myDIV"]');
}

/** The week's list, in its shell popup. */
export function weeklyContributorList(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.popup-contributionsListWeekly [id="listWeeklyContributor"]');
}
