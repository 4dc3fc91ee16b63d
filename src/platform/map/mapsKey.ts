/**
 * The maps key's endpoint, declared beside the map that asks for it so that the platform needs
 * nothing above it; the catalogue lists it with the other stores' endpoints.
 */
import { endpoint } from '@/platform/endpoint';
import { F } from '@/platform/records';

/** The maps key the back end hands to a map view that was given none. */
export const MapView_DataActionGetMapsKey = endpoint('Fenwo_MCW/Utility_Widget/MapView/DataActionGetMapsKey', 'aEAlc683CwMKtAaGLweE9c', {}, { MapsKey: F.text() });
