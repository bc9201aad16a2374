// The text block of the text kinds: a foreign object at the element's box holding a box laid
// out as a table cell. Texts go in as text nodes: a line feed becomes a line break and every
// space a non-breaking space, so markup characters show as typed and runs of spaces keep their width.
import type { ZtElement } from '../../wire/scada';
import { fontValue } from './fonts';
import { colour, cssSize, setStyle } from '../../scadaBase/style/safeStyle';
import { nonNegative, num, svgEl, XHTML_NS } from './svgDom';

export interface TextLook {
  align?: unknown;
  valign?: unknown;
  fontFamily?: string | null;
  fontSize?: unknown;
  fontWeight?: string | null;
  fontStyle?: unknown;
  decoration?: unknown;
  color?: unknown;
}

export interface TextBlock {
  block: SVGForeignObjectElement;
  /** The table-cell box whose content the language switch and a written value replace. */
  cell: HTMLElement;
}

const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** The look a record gives its text block: alignments, font fields that set something, style, decoration, colour. */
export function recordTextLook(record: ZtElement, withStyle = true): TextLook {
  return {
    align: record.textSPosition,
    valign: record.textCPosition,
    fontFamily: fontValue(record.fontFamily),
    fontSize: fontValue(record.fontSize),
    fontWeight: fontValue(record.fontWeight),
    fontStyle: withStyle ? record.fontItalic : undefined,
    decoration: withStyle ? record.fontUnderline : undefined,
    color: record.color,
  };
}

export function textBlock(doc: Document, box: { x?: unknown; y?: unknown; width?: unknown; height?: unknown }, look: TextLook): TextBlock {
  const width = nonNegative(box.width);
  const height = nonNegative(box.height);
  const block = svgEl(doc, 'foreignObject', {
    class: 'shape-text',
    x: num(box.x),
    y: num(box.y),
    width,
    height,
  });
  const { box: table, cell } = textCell(doc, width, height);
  styleText(cell, look);
  block.appendChild(table);
  return { block, cell };
}

/** The box laid out as a table cell of exactly `width` × `height` px (a size left out when unknown). */
export function textCell(doc: Document, width: number | null, height: number | null): { box: HTMLElement; cell: HTMLElement } {
  const box = doc.createElementNS(XHTML_NS, 'div') as HTMLElement;
  box.className = 'shape-text-box';
  if (width !== null && width >= 0) setStyle(box, 'width', `${width}px`);
  if (height !== null && height >= 0) setStyle(box, 'height', `${height}px`);
  const cell = doc.createElementNS(XHTML_NS, 'div') as HTMLElement;
  cell.className = 'shape-text-cell';
  box.appendChild(cell);
  return { box, cell };
}

/** Sets the look of a text box, property by property. */
export function styleText(cell: HTMLElement, look: TextLook): void {
  setStyle(cell, 'text-align', text(look.align));
  setStyle(cell, 'vertical-align', text(look.valign));
  setStyle(cell, 'font-family', look.fontFamily ?? null);
  setStyle(cell, 'font-size', cssSize(look.fontSize));
  setStyle(cell, 'font-weight', look.fontWeight ?? null);
  setStyle(cell, 'font-style', text(look.fontStyle));
  setStyle(cell, 'text-decoration', text(look.decoration));
  setStyle(cell, 'color', colour(look.color));
}

/** The lines of a text as the box shows them: spaces as non-breaking ones. */
const shownLines = (content: unknown) =>
  (content === undefined || content === null ? '' : String(content)).split(/\r\n|\n|\r/).map((line) => line.replace(/ /g, '\u00a0'));

/** True when the box holds just these lines: their texts with a line break between each two. */
function shows(cell: HTMLElement, lines: readonly string[]): boolean {
  let node = cell.firstChild;
  for (let i = 0; i < lines.length; i++) {
    if (i > 0) {
      if (node?.nodeType !== 1 || (node as Element).localName !== 'br' || node.firstChild) return false;
      node = node.nextSibling;
    }
    if (lines[i] === '') continue;
    if (node?.nodeType !== 3 || (node as Text).data !== lines[i]) return false;
    node = node.nextSibling;
  }
  return node === null;
}

/** Replaces what the box shows by the text, never read as markup; a box that shows it already is left as it is. */
export function showText(cell: HTMLElement, content: unknown): void {
  const lines = shownLines(content);
  if (shows(cell, lines)) return;
  const doc = cell.ownerDocument;
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(doc.createElementNS(XHTML_NS, 'br'));
    if (line !== '') nodes.push(doc.createTextNode(line));
  });
  cell.replaceChildren(...nodes);
}
