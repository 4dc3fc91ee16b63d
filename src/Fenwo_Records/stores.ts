/**
 * Stores with their distance, stores as map markers, and the stores map's state. The store screens
 * pass these to each other as JSON text under the fields' names.
 */
import { F, companionsOf, defineRecord, type RecordOf } from '@/platform/records';
import { Home } from './module';

export {
  StoreAPIGEE,
  StoreAPIGEEList,
  StoreAPIGEERecord,
  StoreAPIGEERecordList,
  Stores_ResponseAPIGEE,
  Stores_ResponseAPIGEEList,
  Stores_ResponseAPIGEERecord,
  Stores_ResponseAPIGEERecordList,
} from '@/Fenwo_IS';
export { StoreShcedules, StoreShcedulesList, StoreShcedulesRecord, StoreShcedulesRecordList } from '@/Fenwo_CS';
import { StoreAPIGEE } from '@/Fenwo_IS';

/** A marker of the map view: a position not yet given reads 999, 999. */
export const MapMarker = defineRecord(
  'MapMarker',
  {
    Address: F.text(),
    Latitude: F.decimal({ default: 999 }),
    Longitude: F.decimal({ default: 999 }),
    IconURL: F.text(),
    MarkerOptions: F.text({ default: '{}' }),
  },
  Home,
);
export type MapMarker = RecordOf<typeof MapMarker>;
export const { List: MapMarkerList } = companionsOf(MapMarker);

/** An event of the map view's markers that a screen listens to, by name (the click event). */
export const MarkerEvent = defineRecord('MarkerEvent', { EventName: F.text() }, Home);
export type MarkerEvent = RecordOf<typeof MarkerEvent>;
export const { List: MarkerEventList } = companionsOf(MarkerEvent);

/** A store and its distance, in whole kilometres truncated, from the point it was measured from. */
export const StoreWithDistance = defineRecord(
  'StoreWithDistance',
  {
    DistanceToCurrentPoint: F.longInteger(),
    IsPrefered: F.boolean(),
    Store: F.record(() => StoreAPIGEE),
  },
  Home,
);
export type StoreWithDistance = RecordOf<typeof StoreWithDistance>;
export const {
  List: StoreWithDistanceList,
  Record: StoreWithDistanceRecord,
  RecordList: StoreWithDistanceRecordList,
} = companionsOf(StoreWithDistance);
export type StoreWithDistanceRecord = RecordOf<typeof StoreWithDistanceRecord>;

/** One store as a marker of the map view, as the back end answers it. */
export const Marker_Info = defineRecord(
  'Marker_Info',
  {
    MapMarker: F.record(() => MapMarker),
    StoreWithDistance: F.record(() => StoreWithDistance),
    // Marker images of a map-styling component the app does not contain; carried unchanged.
    IconDefault: F.text({ default: 'img/MapStyling.marker-default.png' }),
    IconSelected: F.text({ default: 'img/MapStyling.marker-selected.png' }),
    ExtraInformation: F.text(),
    IsUserMarker: F.boolean(),
    Name: F.text(),
  },
  Home,
);
export type Marker_Info = RecordOf<typeof Marker_Info>;
export const { List: Marker_InfoList, Record: Marker_InfoRecord, RecordList: Marker_InfoRecordList } = companionsOf(Marker_Info);
export type Marker_InfoRecord = RecordOf<typeof Marker_InfoRecord>;

/** The stores map's state, held by the stores map alone. */
export const Marker_Data = defineRecord(
  'Marker_Data',
  {
    Markers: F.list(() => Marker_Info),
    MarkerEventsList: F.list(() => MarkerEvent),
    MarkerSelected: F.record(() => Marker_Info),
    LastMarkerId: F.text(),
    LastMarkerListIndex: F.integer({ default: -1 }),
  },
  Home,
);
export type Marker_Data = RecordOf<typeof Marker_Data>;
export const { List: Marker_DataList, Record: Marker_DataRecord, RecordList: Marker_DataRecordList } = companionsOf(Marker_Data);
export type Marker_DataRecord = RecordOf<typeof Marker_DataRecord>;

/** Longest marker list text, in 16-bit units, that one store screen hands to the other. */
export const MarkerStoresJSONMaxLength = 2000;

/** The marker list text as it passes to the other store screen: empty when it is too long. */
export function markerStoresJSONToPass(text: string): string {
  return text.length > MarkerStoresJSONMaxLength ? '' : text;
}
