import type { CDPSession } from 'playwright';

/** One event of a Chromium trace, as the DevTools protocol reports it. */
interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { elementCount?: number; beginData?: { dirtyObjects?: number }; name?: string };
}

/** Where the main thread's time went in one step, in ms, and how many elements had their style worked out again. */
export interface StepTime {
  scripting: number;
  style: number;
  layout: number;
  paint: number;
  gc: number;
  /** The main thread's tasks, all of them. */
  busy: number;
  /** Elements whose style was recalculated. */
  styled: number;
  /** Layout objects laid out again. */
  laidOut: number;
}

const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.run']);
const STYLE = new Set(['UpdateLayoutTree', 'RecalculateStyles']);
const LAYOUT = new Set(['Layout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage']);
const GC = new Set(['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR']);
const TASK = 'ThreadControllerImpl::RunTask';

/**
 * Runs `work` under a DevTools timeline trace and answers, for each pair of
 * "step-start" / "step-end" user timing marks it leaves, where the page's main
 * thread spent that step.
 */
export async function traceSteps(cdp: CDPSession, work: () => Promise<void>): Promise<StepTime[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8', 'toplevel'],
    },
  });
  await work();
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && (e.name === 'step-start' || e.name === 'step-end'));
  if (marks.length === 0) return [];
  const { pid, tid } = marks[0];
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const starts = marks.filter((m) => m.name === 'step-start').map((m) => m.ts);
  const ends = marks.filter((m) => m.name === 'step-end').map((m) => m.ts);
  return starts.map((from, i) => stepTime(main, from, ends[i] ?? from));
}

/** The total length of the union of `spans`, clipped to [from, to]. */
function covered(spans: [number, number][], from: number, to: number): number {
  const clipped = spans
    .map(([a, b]): [number, number] => [Math.max(a, from), Math.min(b, to)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const [a, b] of clipped) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}

function stepTime(main: TraceEvent[], from: number, to: number): StepTime {
  const inStep = main.filter((e) => e.ts + (e.dur ?? 0) > from && e.ts < to);
  const spans = (names: Set<string>) => inStep.filter((e) => names.has(e.name)).map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)]);
  const ms = (us: number) => us / 1000;
  const style = covered(spans(STYLE), from, to);
  const layout = covered(spans(LAYOUT), from, to);
  const paint = covered(spans(PAINT), from, to);
  const gc = covered(spans(GC), from, to);
  // Script time less the style, layout and collection it forced.
  const script = spans(SCRIPT);
  const forced = [...spans(STYLE), ...spans(LAYOUT), ...spans(GC)].filter(([a, b]) => script.some(([s, e]) => a >= s && b <= e));
  return {
    scripting: ms(covered(script, from, to) - covered(forced, from, to)),
    style: ms(style),
    layout: ms(layout),
    paint: ms(paint),
    gc: ms(gc),
    busy: ms(covered(spans(new Set([TASK])), from, to)),
    styled: inStep.filter((e) => STYLE.has(e.name)).reduce((n, e) => n + (e.args?.elementCount ?? 0), 0),
    laidOut: inStep.filter((e) => LAYOUT.has(e.name)).reduce((n, e) => n + (e.args?.beginData?.dirtyObjects ?? 0), 0),
  };
}
