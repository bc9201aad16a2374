// The notice bar's model: the two lines written from the notice lists, the pages on which the
// user closed it (`noticeArea`), and a line while the view socket is down, so values that are
// no longer live do not look live.
import { signal, type ReadonlySignal } from '@preact/signals';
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
}

const HIDDEN: NoticeBarState = { box: '', point: '', link: '' };

export class NoticeBar {
  readonly lists = new NoticeLists();
  private readonly closedPages: string[] = [];
  private linkDown = false;
  private readonly shown = signal<NoticeBarState>(HIDDEN);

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
    const lines = noticeLines(this.lists, this.opts.lookup);
    const open = !this.opts.pageshow && !this.closedPages.includes(this.opts.page());
    const link = this.linkDown && !this.opts.pageshow ? this.opts.lookup('connecting_to_server') : '';
    this.set(open ? { ...lines, link } : { ...HIDDEN, link });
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
