// Test support: an element page over a fresh drawing, with facts a test can set.
import { PageScope } from '../../frame/scope';
import { ElementStates, makeElementPage } from './elementPage';
import type { ElementPage, ElementPush, HostOperations, ViewFacts } from './kind';
import { SVG_NS } from './svgDom';
import { testKinds } from './testKinds';

export function testElementPage(facts: Partial<ViewFacts> = {}): ElementPage {
  const svg = document.createElementNS(SVG_NS, 'svg');
  const overlay = document.createElement('div');
  overlay.appendChild(svg);
  document.body.replaceChildren(overlay);
  const view = { objPageText: null, objProText: null, lan_index: 0, openerPages: [], shownPage: null, ...facts } as ViewFacts;
  const fields = new Map<string, string>();
  const host: HostOperations = {
    kinds: testKinds,
    initContainer: () => {},
    switchPage: () => {},
    toast: () => {},
    field: (n) => fields.get(n) ?? '',
    setField: (n, v) => void fields.set(n, v),
  };
  return makeElementPage({ scope: new PageScope(), svg, overlay, view, host, states: new ElementStates() });
}

/** A pushed value as the dispatch hands it to a refresh: the text received and its reading. */
export function testPush(raw: string, value: number | null): ElementPush {
  return { item: { elementid: 1, data_type: '1', re_value: raw }, raw, value };
}
