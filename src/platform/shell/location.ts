import type { Location, LocationFailure, PositionFix } from '../bridge';

/** Where the stand-in phone is: a fix, or the failure code its position requests get (3: no answer). */
export type ShellPosition = PositionFix | LocationFailure['code'];

/** A phone in the middle of Shanghai, with a good fix. */
export const DEFAULT_POSITION: PositionFix = { lng: 121.4737, lat: 31.2304, accuracy: 30 };

const ANSWER_MS = 40;

/** The phone's position from the tester's setting; read at each request, so a change counts at once. */
export function shellLocation(position: () => ShellPosition): Location {
  return {
    current(options = {}) {
      return new Promise((resolve, reject) => {
        const p = position();
        const timeout = options.timeoutMs;
        if (p === 3) {
          // A phone that never finds itself: only the request's own time-out ends the wait.
          if (timeout !== undefined) setTimeout(() => reject({ code: 3 } satisfies LocationFailure), timeout);
          return;
        }
        setTimeout(() => (typeof p === 'number' ? reject({ code: p } satisfies LocationFailure) : resolve({ ...p })), ANSWER_MS);
      });
    },
  };
}
