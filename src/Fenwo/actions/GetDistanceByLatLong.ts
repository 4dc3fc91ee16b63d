import { getDistanceFromLatLonInKm } from '../pageScripts/TestDistance';

/** Kilometres between two points in decimal degrees, latitude first. */
export function GetDistanceByLatLong(Latitude1: number, Longitude1: number, Latitude2: number, Longitude2: number): { Distance: number } {
  return { Distance: getDistanceFromLatLonInKm(Latitude1, Longitude1, Latitude2, Longitude2) };
}
