// The devcloud of a test file: started in-process on free ports before the tests of the file (or
// of the describe block that asks for it), closed after them, with the named accounts signed in.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestDevcloud, type TestCloud } from './testClient';

export interface DevcloudFixtureOptions {
  /** Accounts signed in before the first test; `sid(user)` gives their sessions. */
  users?: readonly string[];
  /** A fresh devcloud for each test, where the answers change the world the next test would see. */
  each?: boolean;
}

export type DevcloudFixture = TestCloud & {
  /** The session of an account named in `users`. */
  sid(user: string): string;
};

/**
 * Call at the top of a test file or describe block. The returned cloud stands for the one
 * started there: read it inside the tests and hooks, not while the file is being collected.
 */
export function useDevcloud(opts: DevcloudFixtureOptions = {}): DevcloudFixture {
  let dc: TestCloud | undefined;
  const sids = new Map<string, string>();
  const start = async () => {
    dc = await startTestDevcloud();
    for (const u of opts.users ?? []) sids.set(u, await dc.signIn(u));
  };
  const stop = async () => {
    await dc?.close();
    dc = undefined;
  };
  if (opts.each) {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  const sid = (user: string): string => {
    const s = sids.get(user);
    if (s === undefined) throw new Error(`${user} is not among the accounts this file signs in`);
    return s;
  };
  return new Proxy({} as DevcloudFixture, {
    get(_, key) {
      if (key === 'sid') return sid;
      // Not a promise, and quiet to inspection while nothing runs.
      if (key === 'then' || typeof key === 'symbol') return dc ? Reflect.get(dc, key) : undefined;
      if (!dc) throw new Error('the devcloud of this file is not running here: read it inside a test or hook');
      return Reflect.get(dc, key);
    },
  });
}
