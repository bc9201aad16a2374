// The project map's device card (`createInfoWindow`): a top bar with the title and a close
// control, and the card picture beside the lines; the map's card adds the pointer toward the
// marker. Every text goes in as text.

export interface DeviceCardContent {
  title: string;
  /** Each line: the text of a string key, ":" and a value. */
  lines: string[];
  /** The card picture's address; absent for states without one. */
  picture?: string;
  close(): void;
}

export function createInfoWindow(doc: Document, c: DeviceCardContent): HTMLElement {
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
    const e = doc.createElement(tag);
    e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  };
  const root = el('div', 'pm-card');
  const top = el('div', 'pm-card-top');
  const close = el('button', 'pm-card-close', '×');
  close.type = 'button';
  close.addEventListener('click', c.close);
  top.append(el('span', 'pm-card-title', c.title), close);
  const middle = el('div', 'pm-card-middle');
  if (c.picture) {
    const img = el('img', 'pm-card-picture');
    img.src = c.picture;
    img.alt = '';
    middle.append(img);
  }
  const lines = el('div', 'pm-card-lines');
  for (const line of c.lines) lines.append(el('p', 'pm-card-line', line));
  middle.append(lines);
  root.append(top, middle);
  return root;
}
