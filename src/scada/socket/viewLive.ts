// The live side of one project view: the view socket of the page shown, the push pipeline
// that takes its messages into the drawing, the notice bar, the chart samples, and the
// command roads of the elements (value dialog, execute confirmation, direct commands).
import { effect, signal, type ReadonlySignal } from '@preact/signals';
import { showWrittenValue } from '../../analysis/common/basic/dataText';
import type { ElementCommands, ElementPage } from '../../analysis/common/kind';
import { NETWORK_FAILURE_KEY } from '../../frame/call';
import type { PageScope } from '../../frame/scope';
import type { SocketFactory } from '../../frame/socket/socketCore';
import { t } from '../../i18n/strings';
import type { ZtElement } from '../../wire/scada';
import type { ZtSuperCommand } from '../../wire/scadaSocket';
import { ChartSamples } from '../../scadaBase/chartSamples';
import { NoticeBar } from '../dispatch/noticeBar';
import { PushPipeline } from '../dispatch/pushPipeline';
import { dialogOnUse, type DialogCaller } from '../../scadaBase/dialogOnUse';
import type { OpenerHooks } from '../view/openerView';
import type { ViewSocketPort } from '../view/socketPort';
import { Commands } from '../write/commands';
import type { ValueDialog } from '../write/dialogs/valueDialog';
import type { WriteContext } from '../write/writeContext';
import { ZtViewSocket } from './viewSocket';

const openValueDialog = dialogOnUse(() => import('../write/dialogs/valueDialog'));

export interface ViewLiveOptions {
  proid: string;
  /** The address's `boxId`; null when absent. */
  devid: string | null;
  /** A page-show child: its notices are the embedding page's business. */
  pageshow: boolean;
  /** The opener whose notice bar shows this view's notices (a child view on Android). */
  opener?: OpenerHooks | null;
  /** The in-page toast of a text. */
  toast(text: string): void;
  /** The view's scope: the socket and its timers end with it. */
  scope: PageScope;
  lookup?: (key: string) => string;
  /** The document whose visibility brings the socket back. */
  document?: Document;
  createSocket?: SocketFactory;
  address?: () => string;
  sid?: () => string | null;
  frame?: (fn: () => void) => void;
}

export class ViewLive implements ViewSocketPort, ElementCommands {
  readonly socket: ZtViewSocket;
  readonly notice: NoticeBar;
  readonly samples = new ChartSamples();
  private readonly valueDialog = signal<ValueDialog | null>(null);
  private readonly writes: WriteContext;
  /** What the value dialog's first-use opener reads of the view: its scope and its toast. */
  private readonly dialogCaller: DialogCaller;
  readonly commands: Commands;
  /** Where each pushed message goes, from the socket to the drawing. */
  private readonly pipeline: PushPipeline;
  /** The page drawn last, which pushes and writes go to. */
  private get page(): ElementPage | null {
    return this.pipeline.page;
  }

  constructor(private readonly opts: ViewLiveOptions) {
    const lookup = opts.lookup ?? t;
    this.notice = new NoticeBar({ lookup, page: () => this.page?.view.conId ?? '', pageshow: opts.pageshow, opener: opts.opener });
    this.pipeline = new PushPipeline({
      lookup,
      toast: opts.toast,
      cancelPendingDisplay: () => this.valueDialog.peek()?.cancelPendingDisplay(),
      refreshOf: (type) => this.page?.host.kinds.kindOf(type)?.refresh,
      notice: this.notice,
      samples: this.samples,
      frame: opts.frame,
    });
    const writes = (this.writes = this.writeContext(lookup));
    this.dialogCaller = { scope: opts.scope, host: { toast: (key) => opts.toast(lookup(key)) } };
    this.commands = new Commands(writes);
    this.socket = new ZtViewSocket({
      proid: opts.proid,
      devid: opts.devid,
      createSocket: opts.createSocket,
      address: opts.address,
      sid: opts.sid,
      onHalfOpen: () => opts.toast(lookup(NETWORK_FAILURE_KEY)),
      onNewSocket: () => {
        this.samples.clear();
        this.notice.reset();
      },
      onMessage: (m) => this.pipeline.receive(m),
    });
    opts.scope.keep(effect(() => this.notice.setLinkDown(this.socket.down.value)));
    const doc = opts.document ?? globalThis.document;
    if (doc) opts.scope.on(doc, 'visibilitychange', () => doc.visibilityState === 'visible' && this.socket.becameVisible());
    opts.scope.keep(() => {
      this.pipeline.clear();
      this.socket.dispose();
      this.notice.dispose();
    });
  }

  /** Serves a view model: it learns when the socket is open (`isconnect`). */
  serve(view: { isconnect: boolean }): this {
    this.opts.scope.keep(
      effect(() => {
        if (this.socket.state.value === 'open') view.isconnect = true;
      }),
    );
    return this;
  }

  /** The end of a build: the page just drawn is subscribed. */
  createWebSocket(page: ElementPage): void {
    this.pipeline.show(page);
    const pageid = page.view.pageid ?? page.view.conId;
    this.socket.open(pageid);
  }

  /** A page switch: what waits for the old drawing is dropped with its socket. */
  ws_close(): void {
    this.pipeline.clear();
    this.socket.beginPageSwitch();
  }

  /** A super button's writes, in one message; never dropped while the socket is away. */
  sendSuper(message: ZtSuperCommand): void {
    this.socket.sendSuper(message);
  }

  /** `closeNoTice`: the bar stays hidden on the page shown; `noticeArea` lists the page. */
  closeNotice(): void {
    this.notice.close();
    this.page?.host.setField('noticeArea', this.notice.noticeArea);
  }

  /** The value dialog, once a data text was first tapped: its code comes with that tap. */
  get dialog(): ReadonlySignal<ValueDialog | null> {
    return this.valueDialog;
  }

  mobileopenCommandModal(record: ZtElement): void {
    openValueDialog(this.dialogCaller, (m) => (this.valueDialog.value ??= new m.ValueDialog(this.writes)).mobileopenCommandModal(record));
  }

  mobileConfirmCommandModal(record: ZtElement): void {
    this.commands.mobileConfirmCommandModal(record);
  }

  sendCommand(record: ZtElement): void {
    this.commands.sendNow(record);
  }

  private writeContext(lookup: (key: string) => string): WriteContext {
    const group = (id: string | number) => this.page?.elements.get(id)?.group ?? null;
    const live = this;
    return {
      proid: this.opts.proid,
      devid: this.opts.devid,
      get freeLogin() {
        return live.page?.view.commandsSuppressed ?? false;
      },
      isTemplateProject: () => this.page?.view.isTemplateProject === true,
      pageid: () => this.page?.view.pageid ?? this.page?.view.conId ?? '',
      locked: (id) => group(id)?.getAttribute('onlock') === 'on',
      dataValue: (id) => group(id)?.getAttribute('data-value') ?? '',
      showTypedValue: (id, text) => this.page && showWrittenValue(this.page, id, text),
      toast: this.opts.toast,
      lookup,
      sendValue: (m) => this.socket.sendValue(m),
      sendCommand: (m) => this.socket.sendCommand(m),
      scope: this.opts.scope,
    };
  }
}
