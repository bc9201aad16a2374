// The view's pop-ups: the sub-page pop-up that open-page elements and super buttons show a
// page of the project in, and the super buttons' confirmation and runs. They read the view as
// it stands when they open or run, so they hold the view itself, never a copy of its state.
import type { DrawnElement, SubPageRequest, SuperButtonRun, SuperRunView, ZtViewField } from '../../analysis/common/kind';
import { findPage } from '../../analysis/common/pageSequence';
import type { ZtPage } from '../../wire/scada';
import type { ZtSuperCommand } from '../../wire/scadaSocket';
import { subPageAddress } from './childAddress';
import { SubPageDialog, subPageLook } from './dialogs/subPage';
import type { ViewDrawing } from './drawing';
import { SuperButtons } from './superButtons';
import { viewRole, type ViewAddress } from './viewAddress';

/** What the pop-ups read of the view and the page switch they may start. */
export interface PopupView {
  readonly pageArray: readonly ZtPage[];
  readonly fields: Record<ZtViewField, string>;
  readonly pageid: string | number | null;
  readonly proId: string;
  readonly devid: string | null;
  readonly isTemplateProject: boolean | undefined;
  readonly commandsSuppressed: boolean;
  readonly isMobile: boolean;
  readonly bl: number;
  readonly lan_index: number;
  /** The header's height while it shows, else 0. */
  readonly headerHeight: number;
  switchPage(target: string): void;
}

export interface ViewPopupsDeps {
  view: PopupView;
  address: ViewAddress;
  drawing: Pick<ViewDrawing, 'svg' | 'boxMargins'>;
  /** The element of this id drawn by the last build, if any. */
  drawn(id: string): DrawnElement | undefined;
  /** Sends a super button's writes on the view socket. */
  send(message: ZtSuperCommand): void;
  toast(key: string): void;
  later(ms: number, fn: () => void): void;
  /** The view's own address, which a sub-page child's address repeats. */
  href?: () => string;
  /** Closes the pop-up of the view whose frame shows this one; this view's own by default. */
  closeParentPopup?: () => void;
}

export class ViewPopups {
  /** The sub-page pop-up `getModal`. */
  readonly subPage: SubPageDialog;
  /** The super buttons' confirmation and runs. */
  readonly superButtons: SuperButtons;

  constructor(private readonly d: ViewPopupsDeps) {
    this.subPage = new SubPageDialog(d.later);
    this.superButtons = new SuperButtons({
      element: (id) => {
        const drawn = d.drawn(id);
        return drawn && drawn.group.parentNode === d.drawing.svg ? drawn : null;
      },
      eleId: () => d.view.fields.eleId,
      setEleId: (id) => void (d.view.fields.eleId = id),
      run: (events, _record, run) => run.run(events, this.superRunView(run)),
    });
  }

  /** Shows a page of the project in the sub-page pop-up; false when the project has no such page. */
  openSubPage(request: SubPageRequest): boolean {
    const { view, drawing, address } = this.d;
    const page = findPage(view.pageArray, request.page);
    if (!page) return false;
    const look = subPageLook(request.style, request.source, {
      phone: view.isMobile,
      pageShowChild: viewRole(address) === 'pageshow',
      bl: view.bl,
      margin: drawing.boxMargins(),
      headerHeight: view.headerHeight,
    });
    const current = this.d.href?.() ?? globalThis.location?.href ?? '';
    this.subPage.open(look, subPageAddress(current, { page: String(page.id), source: request.source, bl: view.bl, lan: view.lan_index }));
    return true;
  }

  /** What a super button's run reads and does here. */
  private superRunView(run: SuperButtonRun): SuperRunView {
    const { view, toast } = this.d;
    return {
      pages: view.pageArray,
      conId: view.fields.conId,
      beforeF: view.fields.beforeF,
      setBeforeF: (v) => void (view.fields.beforeF = v),
      pageid: view.pageid ?? view.fields.conId,
      proid: view.proId,
      send: (command) => this.d.send(run.complete(command, { isTemplateProject: view.isTemplateProject, devid: view.devid })),
      toast: (key) => toast(key),
      switchPage: (target) => view.switchPage(target),
      openSubPage: (request) => this.openSubPage(request),
      closeParentPopup: () => (this.d.closeParentPopup ?? (() => this.subPage.close()))(),
      freeLogin: view.commandsSuppressed,
    };
  }
}
