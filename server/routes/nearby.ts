/*
 * Finds the public bins and food fridges around a searched position, and lists the food types.
 * Both searches read the position from the query, refuse when it is unusable, measure the distance
 * to each seeded place and drop those beyond the search radius. Bins can also be narrowed by waste
 * type and leave sorted by distance, while fridges keep their table order. The tables are
 * constants, so requests share no changing state.
 */
import { isNumber, json, serviceReply, type Reply, type RequestContext, type Route } from '../reply';

import { wasteTypes } from './reports';

const API = '/CleaningAPI/api';

interface LookupItem {
  Id: number;
  NameEn: string;
  NameAr: string;
}

export const foodTypes: readonly LookupItem[] = [
  { Id: 1, NameEn: 'Cooked meals', NameAr: 'وجبات مطبوخة' },
  { Id: 2, NameEn: 'Bread and bakery', NameAr: 'خبز ومعجنات' },
  { Id: 3, NameEn: 'Fruit and vegetables', NameAr: 'فواكه وخضروات' },
  { Id: 4, NameEn: 'Packaged food', NameAr: 'أغذية معلبة' },
];

/**
 * LocationX is the latitude and LocationY the longitude, as metresBetween receives them. BinTypeID
 * must match an Id in wasteTypes, or the bin is answered with an empty BinType.
 */
interface SeededBin {
  Id: string;
  BinTypeID: number;
  CityName: string;
  LocationX: number;
  LocationY: number;
}

/** Public bins around the map's start centre (25.405, 55.513). */
export const bins: readonly SeededBin[] = [
  { Id: 'B-101', BinTypeID: 1, CityName: 'Al Nakheel', LocationX: 25.4052, LocationY: 55.5141 },
  { Id: 'B-102', BinTypeID: 2, CityName: 'Al Nakheel', LocationX: 25.4081, LocationY: 55.5129 },
  { Id: 'B-103', BinTypeID: 3, CityName: 'Corniche', LocationX: 25.4122, LocationY: 55.5032 },
  { Id: 'B-104', BinTypeID: 2, CityName: 'Old Market', LocationX: 25.3957, LocationY: 55.5268 },
];

interface SeededFridge {
  nameEN: string;
  nameAR: string;
  locX: number;
  locY: number;
}

/** Food fridges, answered in this order (not by distance: the app sorts them). */
export const fridges: readonly SeededFridge[] = [
  { nameEN: 'Old Market Mosque', nameAR: 'مسجد السوق القديم', locX: 25.3957, locY: 55.5268 },
  { nameEN: 'Corniche Park', nameAR: 'حديقة الكورنيش', locX: 25.4052, locY: 55.5141 },
  { nameEN: 'Al Nakheel Centre', nameAR: 'مركز النخيل', locX: 25.4122, locY: 55.5032 },
];

/**
 * In metres, so that distances come out in the same unit as SEARCH_RADIUS_M.
 */
const EARTH_RADIUS_M = 6_371_000;
/** Places farther than this from the searched position are not answered. */
const SEARCH_RADIUS_M = 25_000;

/** Great-circle distance in metres, to a tenth of a metre. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number): number => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // Haversine formula: `a` is the squared half-chord between the points on a unit sphere, and the
  // arcsine of its root is half the angle. A step of 0.001 degrees of latitude alone gives about
  // 111.2 m.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)) * 10) / 10;
}

function refusal(status: string): Reply {
  return json({ IsSucsess: false, status, Result: 0, TypeList: [] });
}

/** The searched position, or null when a coordinate is missing or not a number. */
function searchedPosition(query: URLSearchParams): { lat: number; lng: number } | null {
  // X is read as latitude and Y as longitude; swapping them would put places near the centre far
  // outside the radius.
  const [x, y] = [query.get('locationX'), query.get('locationY')];
  // A coordinate left out is no position, not 0.
  return isNumber(x) && isNumber(y) ? { lat: Number(x), lng: Number(y) } : null;
}

function nearestBins({ query }: RequestContext): Reply {
  const at = searchedPosition(query);
  if (at === null) return refusal('Invalid location');
  // Without the parameter the value is '-1', which keeps all types. The comparison is between
  // texts: '2' keeps B-102 and B-104, and from the start centre B-102 comes first.
  const wasteType = query.get('wastetype') ?? '-1';
  const list = bins
    .filter((bin) => wasteType === '-1' || String(bin.BinTypeID) === wasteType)
    .map((bin) => ({
      Id: bin.Id,
      BinType: wasteTypes.find((type) => type.Id === bin.BinTypeID)?.NameEn ?? '',
      BinTypeID: bin.BinTypeID,
      CityName: bin.CityName,
      LocationX: bin.LocationX,
      LocationY: bin.LocationY,
      DistnaceFromCurrentLocation: metresBetween(at.lat, at.lng, bin.LocationX, bin.LocationY),
    }))
    .filter((bin) => bin.DistnaceFromCurrentLocation <= SEARCH_RADIUS_M)
    .sort((a, b) => a.DistnaceFromCurrentLocation - b.DistnaceFromCurrentLocation);
  // With no bin in range this is still a service reply, holding an empty list and the count 0, not
  // a refusal.
  return serviceReply(list, list.length);
}

function nearestFridges({ query }: RequestContext): Reply {
  const at = searchedPosition(query);
  if (at === null) return refusal('Invalid location');
  const list = fridges
    .map((fridge) => ({ ...fridge, dist: metresBetween(at.lat, at.lng, fridge.locX, fridge.locY) }))
    .filter((fridge) => fridge.dist <= SEARCH_RADIUS_M);
  return serviceReply(list, list.length);
}

export const routes: Route[] = [
  { method: 'GET', path: `${API}/BinSurvey/GetNearestBins`, handler: nearestBins },
  { method: 'GET', path: `${API}/BinSurvey/GetNearestFridges`, handler: nearestFridges },
  { method: 'GET', path: `${API}/lookUps/getFoodType`, handler: () => serviceReply(foodTypes) },
];
