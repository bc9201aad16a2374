// The notice bar's model: the two lines written from the notice lists, the pages on which the
// user closed it (`noticeArea`), and a line while the view socket is down, so values that are
// no longer live do not look live. On Android a child view's lines go to its opener's bar,
// which shows them after its own.
import { signal, type ReadonlySignal } from '@preact/signals';
import { mergedLine, type ChildNotices, type OpenerHooks } from '../view/openerView';
import { NoticeLists, noticeLines } from './noticeLists';

export interface NoticeBarState {
  /** The device line `boxInfo`; empty hides it. */
  box: string;
  /** The point line `cfgInfo`; empty hides it. */
  point: string;
  /** "connecting_to_server" while the socket is down. */
  link: string;
}

export interface NoticeBarOptions {
  lookup(key: string): string;
  /** The page shown (`conId`). */
  page(): string;
  /** A page-show child never shows the bar: its page is part of another. */
  pageshow: boolean;
  /** The opener whose bar shows this view's lines instead of its own (a child view on Android). */
  opener?: OpenerHooks | null;
}

const HIDDEN: NoticeBarState = { box: '', point: '', link: '' };

export class NoticeBar {
  readonly lists = new NoticeLists();
  private readonly closedPages: string[] = [];
  private linkDown = false;
  private readonly shown = signal<NoticeBarState>(HIDDEN);
  /** The lines of the child views that show theirs here. */
  private readonly children = new Map<object, ChildNotices>();
  /** This bar as a child of its opener's. */
  private readonly asChild = {};
  private given: ChildNotices = { box: '', point: '' };

  constructor(private readonly opts: NoticeBarOptions) {}

  /** What the bar shows now; it changes only when a line's text does. */
  get state(): ReadonlySignal<NoticeBarState> {
    return this.shown;
  }

  /** `noticeArea`: the ids of the pages on which the bar was closed, as JSON text. */
  get noticeArea(): string {
    return this.closedPages.length === 0 ? '' : JSON.stringify(this.closedPages);
  }

  /** A new socket: nothing is listed any more. */
  reset(): void {
    this.lists.reset();
    this.rebuild();
  }

  /** Writes the lines from the lists, as `noticeOpenClose` decides for the page shown. */
  rebuild(): void {
    const own = noticeLines(this.lists, this.opts.lookup);
    const children = [...this.children.values()];
    const lines = {
      box: mergedLine(own.box, children.map((c) => c.box)),
      point: mergedLine(own.point, children.map((c) => c.point)),
    };
    const link = this.linkDown && !this.opts.pageshow ? this.opts.lookup('connecting_to_server') : '';
    if (this.opts.opener) {
      this.give(lines);
      this.set({ ...HIDDEN, link });
      return;
    }
    const open = !this.opts.pageshow && !this.closedPages.includes(this.opts.page());
    this.set(open ? { ...lines, link } : { ...HIDDEN, link });
  }

  /** A child view's lines, shown after this bar's own; null takes them away. */
  childNotices(child: object, lines: ChildNotices | null): void {
    if (lines && (lines.box !== '' || lines.point !== '')) this.children.set(child, lines);
    else if (!this.children.delete(child)) return;
    this.rebuild();
  }

  /** The view ends: its lines leave the opener's bar. */
  dispose(): void {
    if (this.opts.opener) this.give({ box: '', point: '' });
  }

  private give(lines: ChildNotices): void {
    if (lines.box === this.given.box && lines.point === this.given.point) return;
    this.given = lines;
    try {
      this.opts.opener?.childNotices(this.asChild, lines.box === '' && lines.point === '' ? null : lines);
    } catch {
      // The opener's document is gone with its frame.
    }
  }

  /** `closeNoTice`: the bar stays hidden on the page shown for the life of the view. */
  close(): void {
    const page = this.opts.page();
    if (!this.closedPages.includes(page)) this.closedPages.push(page);
    this.rebuild();
  }

  setLinkDown(down: boolean): void {
    if (down === this.linkDown) return;
    this.linkDown = down;
    this.rebuild();
  }

  private set(next: NoticeBarState): void {
    const now = this.shown.peek();
    if (now.box !== next.box || now.point !== next.point || now.link !== next.link) this.shown.value = next;
  }
}
