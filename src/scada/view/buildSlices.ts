// A large page is built in slices: each slice draws the next elements in the drawing order
// until its time is up, then the build goes on in a later task, so the browser draws its
// frames and takes taps in between and no task of the build holds the main thread for long.
import { nextTask } from '../../frame/nextTask';

export interface BuildSlices {
  /** The clock slices are timed by, in ms. */
  now(): number;
  /** Runs `fn` in a later task; the returned function calls it off. */
  next(fn: () => void): () => void;
  /** How long one slice may draw, in ms. */
  sliceMs: number;
}

/** Below the 50 ms of a long task, with room for the frame the browser draws after it. */
export const SLICE_MS = 25;

/** The web view's slices. */
export function browserSlices(sliceMs = SLICE_MS): BuildSlices {
  return { now: () => performance.now(), next: nextTask, sliceMs };
}
