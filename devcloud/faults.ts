/** Faults a test can switch on (test mode only), by service path such as "box:user/signin". */
export interface Fault {
  mode: 'fail' | 'delay' | 'garbage' | 'silent';
  code?: number;
  msg?: string;
  /** The `result` of a failure reply. */
  result?: unknown;
  delayMs?: number;
  /** How many replies it touches; absent means until reset. */
  times?: number;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(key: string, fault: Fault): void {
    this.byPath.set(key, { ...fault });
  }

  /** Takes the fault for one reply, counting it down. */
  take(key: string): Fault | null {
    const f = this.byPath.get(key);
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) this.byPath.delete(key);
    return f;
  }

  /** Whether a fault still waits for a reply to take it. */
  has(key: string): boolean {
    return this.byPath.has(key);
  }

  reset(): void {
    this.byPath.clear();
  }
}
