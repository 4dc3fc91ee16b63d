import { Marker_Info } from '@/Fenwo/records';
import { GetDistanceByLatLong } from './GetDistanceByLatLong';

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate text with "." as decimal separator; an empty or unreadable text reads as 0. */
function textToDecimal(text: string): number {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * Puts on every store marker its distance from the given point, in whole kilometres truncated,
 * measured from the marker's own position. Answers a copy in the input's order.
 */
export function GetStoresDistance(MarkerStoresListIn: readonly Marker_Info[], Latitude: string, Longitude: string): { MarkerStoresListOut: Marker_Info[] } {
  const latitude = textToDecimal(Latitude);
  const longitude = textToDecimal(Longitude);
  const MarkerStoresListOut = MarkerStoresListIn.map((marker) => {
    const copy = Marker_Info.copy(marker);
    const { Distance } = GetDistanceByLatLong(copy.MapMarker.Latitude, copy.MapMarker.Longitude, latitude, longitude);
    copy.StoreWithDistance.DistanceToCurrentPoint = Math.trunc(Distance);
    return copy;
  });
  return { MarkerStoresListOut };
}
