// What a child view (a pop-up sub-page or a page-show child) on Android drives of the view
// whose frame shows it: that view's notice bar shows the child's notices, and its chart tooltip
// closes when the child builds a page. The child reaches its opener only when the opener is a
// same-origin view of this app that offers these hooks; any other embedder is left alone.

/** The notice lines a child gives its opener's bar. */
export interface ChildNotices {
  box: string;
  point: string;
}

export interface OpenerHooks {
  /** The child's current lines in the opener's bar; null takes them away. */
  childNotices(child: object, lines: ChildNotices | null): void;
  /** Hides the opener's chart tooltip. */
  hideTooltip(): void;
}

declare global {
  interface Window {
    /** The hooks a view offers the child views in its frames. */
    __ztViewHooks?: OpenerHooks;
  }
}

/** Offers this view's hooks to the child views in its frames. */
export function offerHooks(win: Window, hooks: OpenerHooks): void {
  win.__ztViewHooks = hooks;
}

/** The hooks of the view whose frame shows this one, or null: not in a frame, another origin, or not a view. */
export function openerHooks(win: Window): OpenerHooks | null {
  const parent = win.parent;
  if (!parent || parent === win) return null;
  try {
    if (parent.location.origin !== win.location.origin) return null;
    return parent.__ztViewHooks ?? null;
  } catch {
    return null;
  }
}

/** A child's lines as the opener shows them after its own: each text once, in order. */
export function mergedLine(own: string, children: Iterable<string>): string {
  const parts = [own];
  for (const line of children) if (line !== '' && !parts.includes(line)) parts.push(line);
  return parts.join('');
}
