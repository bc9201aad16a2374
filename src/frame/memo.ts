// A component that draws again only when one of its props changed (compared one by one), as
// list rows need; the few lines of it that the screens use, without the compatibility layer.
import { createElement, type Component, type FunctionComponent } from 'preact';

type Props = Record<string, unknown>;

function differs(a: Props, b: Props): boolean {
  for (const k in a) if (!(k in b)) return true;
  for (const k in b) if (a[k] !== b[k]) return true;
  return false;
}

function unlessChanged(this: Component<Props>, next: Props): boolean {
  return differs(this.props, next);
}

export function memo<P extends object>(draw: FunctionComponent<P>): FunctionComponent<P> {
  function Memoed(this: Component<P>, props: P) {
    this.shouldComponentUpdate = unlessChanged as unknown as Component<P>['shouldComponentUpdate'];
    return createElement(draw, props);
  }
  return Memoed as FunctionComponent<P>;
}
