// Page switching: the page-switch steps that open-page elements, super buttons and timed jumps
// take, and the timed jump a page arms (`isDirect`, `directPage`, `directTime`), which a build
// of any other page calls off.
import { findPage, samePageId } from '../../analysis/common/pageSequence';
import type { PageScope } from '../../frame/scope';
import type { ZtPage } from '../../wire/scada';
import type { ViewSocketPort } from './socketPort';

/** What the page switch reads and sets of the view. */
export interface SwitchView {
  readonly pageArray: readonly ZtPage[];
  pageid: string | number | null;
  /** Page-switch lock: pushed messages are ignored while true. */
  isoperation: boolean;
  isconnect: boolean;
  initContainer(pageId?: string | number | null): void;
}

/** A page id as the project holds it (so a numeric id goes out as a number); one it lacks as given. */
export function projectPageId(pages: readonly ZtPage[], id: string | number): string | number {
  return findPage(pages, id)?.id ?? id;
}

export class PageSwitch {
  private jumpTarget: string | null = null;
  private cancelJump: () => void = () => {};

  constructor(
    private readonly view: SwitchView,
    private readonly socket: ViewSocketPort,
    private readonly toast: (key: string) => void,
  ) {}

  /** The page-switch steps; the caller has set `beforeF`. */
  switchPage(target: string | number): void {
    this.view.pageid = projectPageId(this.view.pageArray, target);
    this.leavePage();
    this.view.initContainer(target);
  }

  /** The page shown is left: what its socket still sends is ignored, and the socket closes. */
  leavePage(): void {
    this.view.isoperation = true;
    this.socket.ws_close();
    this.view.isconnect = false;
  }

  /** A build begins: the jump the page before armed is off. */
  disarm(): void {
    this.cancelJump();
    this.cancelJump = () => {};
  }

  /** A page just built arms its timed jump; it ends with the page's scope. */
  arm(page: ZtPage, scope: PageScope): void {
    if (!('isDirect' in page)) return;
    if (!page.isDirect) {
      this.jumpTarget = null;
      return;
    }
    const target = page.directPage;
    const exists = target !== undefined && target !== null && String(target) !== '' && this.view.pageArray.some((p) => p && samePageId(p.id, target));
    if (!exists) {
      this.jumpTarget = null;
      this.toast('deleted_screen_of_timing_jump');
      return;
    }
    this.jumpTarget = String(target);
    const seconds = Number(page.directTime);
    const delay = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
    this.cancelJump = scope.later(delay, () => this.directPageByTime());
  }

  /** The timed jump: the page-switch steps without touching `beforeF`. */
  private directPageByTime(): void {
    if (this.jumpTarget === null) return;
    this.switchPage(this.jumpTarget);
  }
}
