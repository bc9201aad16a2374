// Render options of a trend chart kind. A drawing call's options are merged over the last ones
// given; each chart keeps its own set, so a call that leaves a key out never takes another
// chart's formats or bar height.

export class ChartRenderOptions<O extends object> {
  private readonly byChart = new Map<string, O>();

  constructor(private readonly initial: () => O) {}

  /** Merges the given keys (undefined ones left out) over the chart's set and returns it. */
  merge(chartId: string | number, given: Partial<O> = {}): O {
    const key = String(chartId);
    const next = { ...(this.byChart.get(key) ?? this.initial()) };
    for (const [k, v] of Object.entries(given)) if (v !== undefined) (next as Record<string, unknown>)[k] = v;
    this.byChart.set(key, next);
    return next;
  }
}
