// A hostile form of a project for tests: every text of its records that reads as a colour (a
// hexadecimal or functional colour, a colour name, a two-colour gradient text), also inside
// fields stored as JSON text, becomes a CSS `url(...)` of an outside address, so a test can
// show that no colour the phone draws makes it fetch anything.

/** Where the hostile colours point; nothing listens there. */
export const OUTSIDE_COLOUR_ORIGIN = 'http://outside.invalid';
export const outsideColour = `url(${OUTSIDE_COLOUR_ORIGIN}/colour.png)`;

const NAMES = new Set(['red', 'green', 'blue', 'white', 'black', 'gray', 'grey', 'yellow', 'orange', 'purple', 'pink', 'transparent']);
const ONE = /^\s*(#[\da-f]{3,8}|(rgb|hsl)a?\([^)]*\))\s*$/i;
const GRADIENT = /^\s*(#[\da-f]{3,8}|(rgb|hsl)a?\([^)]*\))\s*,\s*(#[\da-f]{3,8}|(rgb|hsl)a?\([^)]*\))\s*,\s*\d+\s*$/i;

const readsAsColour = (text: string) => ONE.test(text) || GRADIENT.test(text) || NAMES.has(text.trim().toLowerCase());

function hostile(value: unknown): unknown {
  if (typeof value === 'string') {
    if (readsAsColour(value)) return outsideColour;
    const t = value.trim();
    if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
      try {
        return JSON.stringify(hostile(JSON.parse(t)));
      } catch {
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(hostile);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v)]));
  return value;
}

/** The project's definition with every colour pointing outside. */
export function withOutsideColours<T>(definition: T): T {
  return hostile(definition) as T;
}
