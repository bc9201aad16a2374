// What happy-dom prints on the process's own console, with a stack, that is no failure of the
// test: the notice that it loads no frames, for every frame a page makes, and the "socket hang
// up" of a request the page aborted while it was on its way (its connection is dropped after
// the abort, and a request with a body hears it twice: the connection and the body's pipe).
// Tests quiet exactly those; anything else still prints.
import nodeConsole from 'node:console';
import { afterAll, beforeAll } from 'vitest';

const FRAME_LOADING_OFF = 'Iframe page loading is disabled';
const HANG_UP = 'socket hang up';

let quietFrames = 0;
/** Hang-ups still owed by requests the page aborted on their way. */
let abortedOnTheWay = 0;
let print: ((...args: unknown[]) => void) | null = null;

const messageOf = (a: unknown) => String(a instanceof Object && 'message' in a ? a.message : a);

function filterConsole(): void {
  if (print) return;
  print = nodeConsole.error.bind(nodeConsole);
  nodeConsole.error = (...args: unknown[]) => {
    const text = args.map(messageOf).join(' ');
    if (quietFrames > 0 && text.includes(FRAME_LOADING_OFF)) return;
    if (abortedOnTheWay > 0 && text.includes(HANG_UP)) return void abortedOnTheWay--;
    print!(...args);
  };
}

/** For the test file that calls it: happy-dom's notices of frames it does not load stay unprinted. */
export function quietFrameLoading(): void {
  beforeAll(() => {
    filterConsole();
    quietFrames++;
  });
  afterAll(() => void quietFrames--);
}

/** A request the page aborted before its answer came: the hang-ups it leads to stay unprinted. */
export function abortedOnItsWay(): void {
  filterConsole();
  abortedOnTheWay += 2;
}
