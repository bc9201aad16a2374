// The per-build runtime that the kinds draw into: the build's scope, the drawing, the index
// of drawn elements, and the records' run-time state, which outlives the build.
import type { DrawnElement, ElementIndex, ElementPage, ElementState, HostOperations, ViewFacts } from './kind';
import type { PageScope } from '../../frame/scope';
import type { ZtElement } from '../../wire/scada';

/** Run-time state of every record, for the life of the view. */
export class ElementStates {
  private readonly states = new WeakMap<ZtElement, ElementState>();

  of(record: ZtElement): ElementState {
    let s = this.states.get(record);
    if (!s) this.states.set(record, (s = { slots: new Map() }));
    return s;
  }
}

class Index implements ElementIndex {
  readonly byId = new Map<string, DrawnElement>();
  get(id: string | number) {
    return this.byId.get(String(id));
  }
  all() {
    return this.byId.values();
  }
}

export function makeElementPage(parts: {
  scope: PageScope;
  svg: SVGSVGElement;
  overlay: HTMLElement;
  view: ViewFacts;
  host: HostOperations;
  states: ElementStates;
}): ElementPage {
  const index = new Index();
  return {
    scope: parts.scope,
    svg: parts.svg,
    overlay: parts.overlay,
    view: parts.view,
    host: parts.host,
    elements: index,
    register: (drawn) => {
      // The first group of an id is the one a look-up by id finds.
      if (!index.byId.has(drawn.id)) index.byId.set(drawn.id, drawn);
    },
    forget: (drawn) => {
      if (index.byId.get(drawn.id) === drawn) index.byId.delete(drawn.id);
    },
    stateOf: (record) => parts.states.of(record),
  };
}
