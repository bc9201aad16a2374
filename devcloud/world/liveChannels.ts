// The open channel sockets of one devcloud, the generator clock that moves live values about
// once a second while any socket is open, and the test-mode switches of the channels.

export type ChannelName = 'realtime' | 'hmi' | 'zt';

export interface ChannelClient {
  channel: ChannelName;
  /** After each tick: push what changed. */
  push(): void;
  /** Ends the connection abruptly, as a lost network would. */
  drop(): void;
  /** Sends one raw frame (test garbage). */
  raw(frame: string | Buffer): void;
  /** Half-open: the socket stays open, but nothing goes either way. */
  silent?: boolean;
}

export const TICK_MS = 1000;

const GARBAGE_FRAMES: (string | Buffer)[] = ['<html>not json', Buffer.from([0, 159, 146, 150]), 'null', '[]', '42', '{"list":', '"-1"'];

export class LiveChannels {
  private readonly clients = new Set<ChannelClient>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private t = 0;
  private refuseUntil = new Map<ChannelName, number>();
  private muted = new Set<ChannelName>();
  private answers = new Map<ChannelName, Record<string, unknown>>();

  constructor(private readonly moveValues: (t: number) => void) {}

  add(client: ChannelClient): void {
    this.clients.add(client);
    if (!this.timer) {
      this.timer = setInterval(() => this.tick(), TICK_MS);
      this.timer.unref?.();
    }
  }

  remove(client: ChannelClient): void {
    this.clients.delete(client);
    if (this.clients.size === 0 && this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** How many steps the generator has made: each one is a push cycle of every open socket. */
  get ticks(): number {
    return this.t;
  }

  count(channel: ChannelName): number {
    return [...this.clients].filter((c) => c.channel === channel).length;
  }

  /** One step of the generator, then every client pushes what changed. */
  tick(): void {
    this.moveValues(++this.t);
    for (const c of [...this.clients]) c.push();
  }

  // Test-mode switches.

  drop(channel: ChannelName): number {
    const victims = [...this.clients].filter((c) => c.channel === channel);
    for (const c of victims) c.drop();
    return victims.length;
  }

  refuseFor(channel: ChannelName, ms: number): void {
    this.refuseUntil.set(channel, Date.now() + ms);
  }

  refusing(channel: ChannelName): boolean {
    return (this.refuseUntil.get(channel) ?? 0) > Date.now();
  }

  muteHeartbeat(channel: ChannelName, on: boolean): void {
    if (on) this.muted.add(channel);
    else this.muted.delete(channel);
  }

  answersHeartbeat(channel: ChannelName): boolean {
    return !this.muted.has(channel);
  }

  /** Half-open connections: the channel's sockets open now stay open, but nothing goes either way; new ones work. */
  silence(channel: ChannelName): number {
    const victims = [...this.clients].filter((c) => c.channel === channel);
    for (const c of victims) c.silent = true;
    return victims.length;
  }

  sendGarbage(channel: ChannelName): number {
    const targets = [...this.clients].filter((c) => c.channel === channel);
    for (const c of targets) for (const f of GARBAGE_FRAMES) c.raw(f);
    return targets.length;
  }

  /** The next write on the channel is answered with this record in place of the service's own, and not applied. */
  answerNextWrite(channel: ChannelName, record: Record<string, unknown>): void {
    this.answers.set(channel, record);
  }

  /** The answer set for the next write on the channel, once. */
  takeAnswer(channel: ChannelName): Record<string, unknown> | null {
    const a = this.answers.get(channel) ?? null;
    this.answers.delete(channel);
    return a;
  }

  clearSwitches(): void {
    this.refuseUntil.clear();
    this.muted.clear();
    this.answers.clear();
  }
}
