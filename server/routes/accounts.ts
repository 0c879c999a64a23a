/*
 * Answers the sign-in lists, the two sign-in checks and one profile picture. Both checks take
 * encrypted credentials from the query, decrypt them with the passphrase of the settings and look
 * for an exact match in the seeded records; the employee check first demands the wallet's Basic
 * authorization. Wrong credentials still get an HTTP 200 reply and show only in its body, while a
 * failed wallet authorization gives 401.
 */
import { tryDecrypt } from '../crypto';
import { buildingsByType, companies, employees, loginTypes, type EmployeeRecord } from '../data';
import { json, serviceReply, type Reply, type RequestContext, type Route } from '../reply';

/**
 * Compares the decoded "user:password" text as a whole, so a colon inside the password needs no
 * special care. A missing header becomes an empty text, which fails the pattern.
 */
function hasWalletAuthorization({ headers, settings }: RequestContext): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(headers.authorization ?? '');
  if (match?.[1] === undefined) return false;
  return (
    Buffer.from(match[1], 'base64').toString('utf8') ===
    `${settings.walletUsername}:${settings.walletPassword}`
  );
}

/** The user name and password of a sign-in, decrypted; null when either is missing or does not decrypt. */
function credentials(
  context: RequestContext,
  userKey: string,
): { username: string; password: string } | null {
  const { passphrase } = context.settings;
  const username = tryDecrypt(context.query.get(userKey) ?? undefined, passphrase);
  const password = tryDecrypt(context.query.get('password') ?? undefined, passphrase);
  return username === null || password === null ? null : { username, password };
}

/**
 * Works on a copy because the seeded record is shared: prefixing it in place would add the origin
 * again at each sign-in.
 */
function withAbsolutePicture(record: EmployeeRecord, origin: string): EmployeeRecord {
  return { ...record, ProfileImage: record.ProfileImage === null ? null : origin + record.ProfileImage };
}

function authenticateEmployee(context: RequestContext): Reply {
  // No WWW-Authenticate header: it would make the browser pop up its own sign-in dialog.
  if (!hasWalletAuthorization(context)) {
    return json({ Message: 'Authorization has been denied for this request.' }, 401);
  }
  const given = credentials(context, 'username');
  // When `credentials` gives null, the user name is compared with undefined, so a record that has
  // one cannot match.
  const employee = employees.find(
    (candidate) => candidate.username === given?.username && candidate.password === given.password,
  );
  if (employee === undefined) return json({ status: 'Error', TypeList: null });
  return json({
    status: 'OK',
    MobileNumber: employee.record.MobileNumber,
    TypeList: withAbsolutePicture(employee.record, context.origin),
  });
}

/** The reply is a JSON string holding JSON text, so the app decodes it twice; null means refused. */
function authenticateCompany(context: RequestContext): Reply {
  const given = credentials(context, 'userName');
  // The customer type has to match too: the right user name and password sent with another type
  // are refused.
  const company = companies.find(
    (candidate) =>
      candidate.username === given?.username &&
      candidate.password === given.password &&
      candidate.customerType === context.query.get('customerType'),
  );
  return json(company === undefined ? null : JSON.stringify(company.record));
}

function profilePicture(initials: string, hue: number): Reply {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="hsl(${hue} 45% 45%)"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="34" fill="#fff" text-anchor="middle">${initials}</text>` +
    `</svg>`;
  return { status: 200, body: svg, contentType: 'image/svg+xml' };
}

export const routes: Route[] = [
  { method: 'GET', path: '/CleaningAPI/api/Admin/GetCustomerTypes', handler: () => serviceReply(loginTypes) },
  {
    method: 'GET',
    path: '/CleaningAPI/api/Building/GetBuildings',
    handler: ({ query }) => {
      const type = query.get('type') ?? '';
      // The own-property check keeps a type such as "constructor" from reaching an inherited
      // member; an unknown type gets an empty list, still as a success.
      return serviceReply(Object.hasOwn(buildingsByType, type) ? buildingsByType[type] : []);
    },
  },
  { method: 'GET', path: '/CleaningAPI/api/employee/Authenticate', handler: authenticateEmployee },
  { method: 'GET', path: '/CleaningAPI/api/employee/AuthCompany', handler: authenticateCompany },
  {
    method: 'GET',
    path: '/CleaningAPI/Images/Employees/10001.svg',
    handler: () => profilePicture('SH', 170),
  },
];
