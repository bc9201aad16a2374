import markerIconUrl from 'leaflet/dist/images/marker-icon.png?url';

/** The picture a marker takes where the page has none of its own (the map's default marker). */
export const DEFAULT_PICTURE = { picture: markerIconUrl, size: [25, 41] as [number, number], anchor: [12, 41] as [number, number] };
