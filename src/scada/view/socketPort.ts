// The view socket as the host drives it. The host opens one for every build and closes it
// at every page switch; the channel itself (subscription, pushes, writes) plugs in here.
import type { ElementPage } from '../../analysis/common/kind';

export interface ViewSocketPort {
  /** Opens the view socket for the page just built (`pageid`); it subscribes once open. */
  createWebSocket(page: ElementPage): void;
  /** Closes the socket in use. */
  ws_close(): void;
}

/** Until a channel is plugged in, the view draws and sends nothing. */
export const noViewSocket: ViewSocketPort = {
  createWebSocket: () => {},
  ws_close: () => {},
};
