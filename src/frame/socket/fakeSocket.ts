// A stand-in socket for unit tests of the channels: records what was sent and lets the test
// play the service's side (open, message, error, close).
import type { SocketFactory, SocketLike } from './socketCore';

export class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closedByClient = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(readonly address: string) {}

  send(text: string): void {
    if (this.readyState !== 1) throw new Error('send on a socket that is not open');
    this.sent.push(text);
  }

  close(): void {
    this.closedByClient = true;
    if (this.readyState < 2) this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  fail(): void {
    this.readyState = 3;
    this.onerror?.({});
  }

  /** The service closes the socket. */
  end(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

/** A factory that keeps every socket it made, newest last. */
export function fakeSockets(): { create: SocketFactory; all: FakeSocket[]; last(): FakeSocket } {
  const all: FakeSocket[] = [];
  return {
    all,
    create: (address) => {
      const s = new FakeSocket(address);
      all.push(s);
      return s;
    },
    last: () => {
      const s = all[all.length - 1];
      if (!s) throw new Error('no socket was opened');
      return s;
    },
  };
}
