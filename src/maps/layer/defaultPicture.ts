/** The picture a marker takes where the page has none of its own (the map's default marker). */
export const DEFAULT_PICTURE = { picture: 'img/map/pin.svg', size: [25, 41] as [number, number], anchor: [12, 41] as [number, number] };
