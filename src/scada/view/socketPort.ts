// The view socket as the host drives it. The host opens one for every build and closes it
// at every page switch; the channel itself (subscription, pushes, writes) plugs in here.
import type { ElementPage } from '../../analysis/common/kind';
import type { ZtSuperCommand } from '../../wire/scadaSocket';

export interface ViewSocketPort {
  /** Opens the view socket for the page just built (`pageid`); it subscribes once open. */
  createWebSocket(page: ElementPage): void;
  /** Closes the socket in use. */
  ws_close(): void;
  /** A super button's writes, in one message (`ws_send_super_btn` after its completion). */
  sendSuper?(message: ZtSuperCommand): void;
}

/** Until a channel is plugged in, the view draws and sends nothing. */
export const noViewSocket: ViewSocketPort = {
  createWebSocket: () => {},
  ws_close: () => {},
};
