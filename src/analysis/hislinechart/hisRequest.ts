// The history-table request of a chart (and of the report's range pop-up): one page of the
// window, stored under the element when it answers and handed to the chart still drawn for it.
// The newest request of an element wins, whichever build of its page asked: an answer that
// comes after its page was left is still stored, for the chart drawn when the page is back.
import { callOutcome, endpoint } from '../../frame/call';
import type { ZtHisTableAnswer, ZtHistoryLineChart } from '../../wire/scada';
import { hisTableQuery, type HisPagingOptions, type HisQueryPage } from './hisQuery';
import { storeAnswer } from './hisStore';

const hisTable = endpoint<ZtHisTableAnswer>({
  base: 'zt',
  path: 'hisDataAction/getHisDataByTable',
  // A result that is not an object is an answer without samples.
  decode: (r) => (r && typeof r === 'object' && !Array.isArray(r) ? (r as ZtHisTableAnswer) : {}),
});

/** A chart drawn on the page that takes the answers for its element id. */
export interface HisAnswerTaker {
  take(record: ZtHistoryLineChart, answer: ZtHisTableAnswer): void;
}

const takers = new Map<string, HisAnswerTaker>();
/** The newest request of each element id. */
const newest = new Map<string, number>();
let asked = 0;

/** Makes `taker` the drawn chart of an element id until the returned function is called. */
export function takeAnswersFor(id: string | number, taker: HisAnswerTaker): () => void {
  const key = String(id);
  takers.set(key, taker);
  return () => {
    if (takers.get(key) === taker) takers.delete(key);
  };
}

/**
 * Asks for a page of the record's window. A 200 answer is stored under the element and, for a
 * curve-style chart still drawn, bound and drawn; 403 has signed out in the request layer; other
 * codes show their `msg` as it comes. The answer to a request that a newer one of the same
 * element superseded is dropped.
 */
export async function getHisList(record: ZtHistoryLineChart, page: HisQueryPage, options: HisPagingOptions = {}): Promise<void> {
  const key = String(record.id);
  const ticket = ++asked;
  newest.set(key, ticket);
  const query = hisTableQuery(record, page, options);
  const outcome = await callOutcome(hisTable, { jsonParams: JSON.stringify(query) });
  if (!outcome.ok || newest.get(key) !== ticket) return;
  const taker = takers.get(key);
  if (taker && record.commonText === 'styleHis1') taker.take(record, outcome.result);
  else storeAnswer(record.id, outcome.result);
}
