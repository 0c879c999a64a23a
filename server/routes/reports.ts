import { isNumber, json, serviceReply, type Reply, type RequestContext, type Route } from '../reply';

const API = '/CleaningAPI/api';

/** The general waste-type list (the one look-up of every page); 1 is the default, 4 used cooking oil, 5 used furniture. */
export const wasteTypes = [
  { Id: 1, NameEn: 'General Waste', NameAr: 'نفايات عامة' },
  { Id: 2, NameEn: 'Paper & Cardboard', NameAr: 'ورق وكرتون' },
  { Id: 3, NameEn: 'Plastic', NameAr: 'بلاستيك' },
  { Id: 4, NameEn: 'Used Cooking Oil', NameAr: 'زيت الطبخ المستعمل' },
  { Id: 5, NameEn: 'Used Furniture', NameAr: 'أثاث مستعمل' },
  { Id: 6, NameEn: 'Garden Waste', NameAr: 'مخلفات الحدائق' },
];

/** The query of the one request that creates every service request, in the order the API expects. */
export const SUBMIT_KEYS = [
  'deviceid',
  'locationX',
  'locationY',
  'quantity',
  'picturePath',
  'customerId',
  'customerName',
  'customerMobile',
  'customerType',
  'wasteType',
  'requestId',
] as const;

/** Reports and donations carry a position of their own; the hotels' services send the stored one. */
const WITH_OWN_POSITION = new Set(['2', '10007', '10008']);
const REQUEST_TYPES = new Set(['2', '3', '5', '7', '10007', '10008']);
const LONGEST_QUANTITY = 250;

let lastReference = 24000;

function refused(status: string): Reply {
  return json({ IsSucsess: false, status, Result: null, TypeList: [] });
}

function isPictureList(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((name) => typeof name === 'string');
  } catch {
    return false;
  }
}

/** A donation's details: the JSON text of a list holding one record. */
function isDonation(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.length === 1 && typeof value[0] === 'object' && value[0] !== null;
  } catch {
    return false;
  }
}

function collectMyGarbage({ query }: RequestContext): Reply {
  const keys = [...query.keys()];
  if (keys.length !== SUBMIT_KEYS.length || keys.some((key, index) => key !== SUBMIT_KEYS[index])) {
    return refused(`Expected the parameters ${SUBMIT_KEYS.join(', ')} in this order.`);
  }
  const requestId = query.get('requestId') ?? '';
  if (!REQUEST_TYPES.has(requestId)) return refused('Unknown request type.');
  const wasteType = query.get('wasteType') ?? '';
  if (wasteType === '' || wasteType === '0') return refused('Waste type is required.');
  if (WITH_OWN_POSITION.has(requestId)) {
    if (!isNumber(query.get('locationX')) || !isNumber(query.get('locationY'))) {
      return refused('Location is required.');
    }
    if (!isPictureList(query.get('picturePath') ?? '')) return refused('Pictures are not a list.');
  }
  const quantity = query.get('quantity') ?? '';
  if (requestId === '10007') {
    if (!isDonation(quantity)) return refused('quantity is not a donation');
  } else if (quantity.length > LONGEST_QUANTITY) {
    return refused('Comment is too long.');
  }
  lastReference += 1;
  return json({ IsSucsess: true, status: '', Result: `REQ-${lastReference}`, TypeList: [] });
}

export const routes: Route[] = [
  { method: 'GET', path: `${API}/lookUps/getWasteTypes`, handler: () => serviceReply(wasteTypes) },
  { method: 'GET', path: `${API}/Request/CollectMyGarbage`, handler: collectMyGarbage },
];
