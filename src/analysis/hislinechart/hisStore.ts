// The view page's store of history answers and paging states, one entry of each per element.
// It lives as long as the view page: a rebuilt page's chart finds what its last visit left.
import type { ZtHisTableAnswer } from '../../wire/scada';

/** The page of history on show for one chart; every field absent in an empty state. */
export interface ZtHisPagingState {
  page_index?: number;
  page_total?: number;
  page_size?: number;
  /** Epoch ms and shown time text of the oldest and the newest record of the page. */
  start_monitor_time?: number;
  start_monitor_time_show?: string;
  end_monitor_time?: number;
  end_monitor_time_show?: string;
}

const answers = new Map<string, ZtHisTableAnswer>();
const paging = new Map<string, ZtHisPagingState>();

/** The `result` of the last answer bound for an element. */
export function storedAnswer(id: string | number): ZtHisTableAnswer | undefined {
  return answers.get(String(id));
}

export function storeAnswer(id: string | number, answer: ZtHisTableAnswer | undefined): void {
  if (answer === undefined) answers.delete(String(id));
  else answers.set(String(id), answer);
}

/** The element's paging state; undefined until an answer or a change of window set one. */
export function pagingState(id: string | number): ZtHisPagingState | undefined {
  return paging.get(String(id));
}

export function setPagingState(id: string | number, state: ZtHisPagingState): void {
  paging.set(String(id), state);
}

export const isEmptyState = (s: ZtHisPagingState | undefined): boolean => !s || Object.keys(s).length === 0;

/** Forgets everything (a test starting a fresh view page). */
export function clearHisStore(): void {
  answers.clear();
  paging.clear();
}
