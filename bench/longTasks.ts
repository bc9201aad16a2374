// What the browser benchmarks' pages watch while a run goes on: the tasks of 50 ms and more.

/** Starts watching; the returned function stops and gives each long task's duration, ms. */
export function watchTasks(): () => number[] {
  const seen: number[] = [];
  const tasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.push(e.duration);
  });
  tasks.observe({ type: 'longtask' });
  return () => {
    for (const e of tasks.takeRecords()) seen.push(e.duration);
    tasks.disconnect();
    return seen;
  };
}
