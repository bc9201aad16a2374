// The named map styles: each a palette of the offline base map, and the name a tile address
// may carry ("{style}") where a deployment sets one.

export interface MapPalette {
  water: string;
  land: string;
  border: string;
  /** The page's controls over the map turn white on these. */
  dark: boolean;
}

export const MAP_STYLES = {
  normal: { water: '#aad3f2', land: '#f5f3ef', border: '#b9b2a6', dark: false },
  dark: { water: '#0b1a2a', land: '#1f2a36', border: '#4a5d75', dark: true },
  light: { water: '#d9ebf8', land: '#fcfcfc', border: '#cfcfcf', dark: false },
  whitesmoke: { water: '#e3e8ed', land: '#f5f5f5', border: '#c4c4c4', dark: false },
  fresh: { water: '#a6e0f5', land: '#eef7e8', border: '#92c290', dark: false },
  grey: { water: '#6c7075', land: '#9a9ea3', border: '#d2d5d8', dark: true },
  graffiti: { water: '#7fc8e8', land: '#f6e8b1', border: '#d9704f', dark: false },
  macaron: { water: '#c6e2f5', land: '#fde2e4', border: '#c5a8d6', dark: false },
  blue: { water: '#0c2f66', land: '#1b4f9c', border: '#6b9be0', dark: true },
  darkblue: { water: '#06142e', land: '#0f2547', border: '#345a8c', dark: true },
  wine: { water: '#2b0b14', land: '#5c1a2b', border: '#b0566a', dark: true },
} satisfies Record<string, MapPalette>;

export type MapStyleName = keyof typeof MAP_STYLES;

/** The style names in the order the style pickers list them, with their label keys. */
export const STYLE_CHOICES: { name: MapStyleName; key: string }[] = [
  { name: 'normal', key: 'normal_style' },
  { name: 'dark', key: 'dark' },
  { name: 'light', key: 'light' },
  { name: 'whitesmoke', key: 'whitesmoke' },
  { name: 'fresh', key: 'fresh' },
  { name: 'grey', key: 'grey' },
  { name: 'graffiti', key: 'graffiti' },
  { name: 'macaron', key: 'macaron' },
  { name: 'blue', key: 'blue' },
  { name: 'darkblue', key: 'darkblue' },
  { name: 'wine', key: 'wine' },
];

/** A style name as given, or the normal style for one the maps do not know. */
export function mapStyle(name: string | null | undefined): MapStyleName {
  return name && Object.prototype.hasOwnProperty.call(MAP_STYLES, name) ? (name as MapStyleName) : 'normal';
}
