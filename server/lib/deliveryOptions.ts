import type { Db } from './db';

export interface DeliveryZone {
  id: number;
  code: string;
  name: string;
  unitPrice: number | null;
  description: string;
  values: string;
  uomId: string;
  conversion: string;
  duration: string | null;
  centerLat: number;
  centerLng: number;
  radiusKm: number;
  freeOver: number | null;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The delivery options of a position: the zones are rings around their centres, and a position
 * gets the options of the smallest ring that holds it (the city's options inside the city, the
 * outskirts' outside it, and so on). None beyond the largest ring.
 */
export function zonesFor(db: Db, lat: number, lng: number): DeliveryZone[] {
  const holding = db
    .all<DeliveryZone>('SELECT * FROM delivery_zones ORDER BY radiusKm, id')
    .filter((z) => distanceKm(z.centerLat, z.centerLng, lat, lng) <= z.radiusKm);
  if (holding.length === 0) return [];
  const smallest = holding[0].radiusKm;
  return holding.filter((z) => z.radiusKm === smallest);
}

/** A zone's fee for an order total: free from its "free over" total. */
export function feeOf(zone: DeliveryZone, total: number): number {
  if (zone.freeOver !== null && total >= zone.freeOver) return 0;
  return zone.unitPrice ?? 0;
}

/**
 * The delivery option as the app reads it, priced for the total: its price label is the zone's
 * own, or "Free" once the total makes it free.
 */
export function deliveryOptionJson(zone: DeliveryZone, total: number): Record<string, unknown> {
  const fee = feeOf(zone, total);
  return {
    id: zone.id,
    code: zone.code,
    name: zone.name,
    unitPrice: fee,
    description: zone.description,
    values: fee < (zone.unitPrice ?? 0) ? 'Free' : zone.values,
    uomId: zone.uomId,
    conversion: zone.conversion,
    duration: zone.duration,
  };
}

/** Reads a coordinate text strictly ("11.5", "-0.25"); null when it is not a plain number. */
export function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const v = Number(text.trim());
  return Math.abs(v) <= limit ? v : null;
}
