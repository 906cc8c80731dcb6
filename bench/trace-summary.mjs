// Where the main thread's time goes during start-up, from a Chrome trace: each event's self
// time (its duration less its children's) goes to a group, as DevTools' summary does.

const GROUPS = {
  scriptEvaluation: ['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FireIdleCallback', 'v8.runMicrotasks', 'RunMicrotasks', 'v8.callFunction', 'XHRReadyStateChange', 'XHRLoad', 'V8.Execute', 'v8.run', 'V8.StackGuard'],
  scriptParseCompile: ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.produceCache', 'v8.produceModuleCache', 'v8.deserializeOnBackground', 'CacheScript', 'v8.parseOnBackground', 'V8.CompileLazy'],
  styleLayout: ['UpdateLayoutTree', 'RecalculateStyles', 'Layout', 'InvalidateLayout', 'ScheduleStyleRecalculation', 'ParseAuthorStyleSheet'],
  paintComposite: ['Paint', 'PaintImage', 'CompositeLayers', 'UpdateLayer', 'UpdateLayerTree', 'PrePaint', 'Layerize', 'Commit', 'RasterTask', 'Decode Image', 'ImageDecodeTask'],
  parseHTML: ['ParseHTML'],
  garbageCollection: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCCompactor', 'BlinkGC.AtomicPhase', 'ThreadState::performIdleLazySweep', 'CppGC.AtomicPause'],
};
const GROUP_OF = new Map(Object.entries(GROUPS).flatMap(([group, names]) => names.map((name) => [name, group])));

function mainThreads(events) {
  return events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`);
}

/** The first trace event of a user-timing mark, or undefined. */
function markTs(events, name) {
  return events.find((e) => e.name === name && String(e.cat ?? '').includes('blink.user_timing'))?.ts;
}

/**
 * Sums self time per group on the renderer's main thread between navigation start and the
 * mark `until` (microsecond timestamps of the trace). Answers milliseconds per group.
 */
export function mainThreadBreakdown(trace, until = 'default-page-shown') {
  const events = Array.isArray(trace) ? trace : trace.traceEvents ?? [];
  const end = markTs(events, until);
  const start = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame && /^https?:/.test(e.args.data.documentLoaderURL ?? ''))?.ts;
  if (end === undefined || start === undefined) {
    return null;
  }
  const threads = new Set(mainThreads(events));
  // Of several renderers, the page's is the one busy in the window.
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number' || e.ts < start || e.ts > end) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!threads.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  let busiest = [];
  for (const list of byThread.values()) {
    const total = (xs) => xs.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + e.dur, 0);
    if (total(list) > total(busiest)) busiest = list;
  }
  busiest.sort((a, b) => a.ts - b.ts || b.dur - a.dur);

  const totals = Object.fromEntries([...Object.keys(GROUPS), 'other'].map((group) => [group, 0]));
  const stack = [];
  const finish = (node) => {
    totals[node.group] += Math.max(0, node.event.dur - node.children);
  };
  for (const event of busiest) {
    while (stack.length && stack[stack.length - 1].event.ts + stack[stack.length - 1].event.dur <= event.ts) {
      finish(stack.pop());
    }
    const parent = stack[stack.length - 1];
    const group = GROUP_OF.get(event.name) ?? parent?.group ?? 'other';
    if (parent) parent.children += event.dur;
    stack.push({ event, group, children: 0 });
  }
  while (stack.length) finish(stack.pop());
  const result = {};
  for (const [group, micros] of Object.entries(totals)) result[group] = Math.round(micros / 100) / 10;
  result.windowMs = Math.round((end - start) / 100) / 10;
  return result;
}
