import { randomBytes } from 'node:crypto';
import type { Account } from './accounts';

export interface Session {
  sid: string;
  freeSid: string;
  account: Account;
  ended: boolean;
}

/** Sign-ins by sid; an ended sign-in answers 403 like an unknown one. */
export class Sessions {
  private readonly bySid = new Map<string, Session>();
  /** What runs when a sign-in ends (its open sockets close). */
  private readonly onEnd = new Map<Session, Set<() => void>>();

  open(account: Account): Session {
    const s: Session = { sid: randomBytes(16).toString('hex'), freeSid: randomBytes(16).toString('hex'), account, ended: false };
    this.bySid.set(s.sid, s);
    return s;
  }

  find(sid: string | undefined | null): Session | null {
    if (!sid) return null;
    const s = this.bySid.get(sid);
    return s && !s.ended ? s : null;
  }

  /** The live sign-in whose free-login id this is. */
  findFree(freeSid: string | undefined | null): Session | null {
    if (!freeSid) return null;
    for (const s of this.bySid.values()) if (s.freeSid === freeSid && !s.ended) return s;
    return null;
  }

  /** Runs `fn` once when the sign-in ends; returns the function that forgets it. */
  whenEnded(session: Session, fn: () => void): () => void {
    let fns = this.onEnd.get(session);
    if (!fns) this.onEnd.set(session, (fns = new Set()));
    fns.add(fn);
    return () => {
      fns.delete(fn);
      if (fns.size === 0 && this.onEnd.get(session) === fns) this.onEnd.delete(session);
    };
  }

  end(sid: string): void {
    const s = this.bySid.get(sid);
    if (s) this.finish(s);
  }

  endAllOf(userName: string): void {
    for (const s of this.bySid.values()) if (s.account.userName === userName) this.finish(s);
  }

  private finish(s: Session): void {
    s.ended = true;
    const fns = this.onEnd.get(s);
    this.onEnd.delete(s);
    for (const fn of fns ?? []) fn();
  }
}
