// In-page probes of the paint benchmarks. Each is a function run in the page (playwright's
// addInitScript / evaluate): it must not refer to anything outside its own body.

/**
 * Watches the bridge's WebSocket for the five requests of a repository refresh and their
 * answers. When the last answer of a group arrives, waits for the frame that shows the graph's
 * rows and records, in window.__refreshSamples (performance.now() times):
 * sent (first request), answered (last answer received), rows (first frame with the rows in
 * the document), painted (right after that frame was drawn), doubleRaf (the frame after it).
 * Listeners added when the socket is made run before the page's own `onmessage`, so
 * `answered` is taken before the page reads the answer. Long animation frames (over 50 ms) are
 * kept in window.__longFrames, to tell script time from style and layout time.
 */
export function refreshProbe({ rowSelector, minRows }) {
  const REFRESH_OPS = ['getLogRaw', 'getBranches', 'getCurrentBranch', 'getStatus', 'getTags'];
  const samples = [];
  window.__refreshSamples = samples;
  let group = null;
  const longFrames = [];
  window.__longFrames = longFrames;
  try {
    new PerformanceObserver((list) => longFrames.push(...list.getEntries().map((entry) => entry.toJSON())))
      .observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without long-animation-frame entries only the totals are known.
  }

  const afterPaint = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const whenRowsPainted = (sample) => {
    requestAnimationFrame(() => {
      if (document.querySelectorAll(rowSelector).length < minRows) {
        whenRowsPainted(sample);
        return;
      }
      sample.rows = performance.now();
      afterPaint((time) => {
        sample.painted = time;
        requestAnimationFrame(() => {
          sample.doubleRaf = performance.now();
          samples.push(sample);
        });
      });
    });
  };

  const NativeSocket = window.WebSocket;
  const nativeSend = NativeSocket.prototype.send;
  NativeSocket.prototype.send = function send(data) {
    if (typeof data === 'string') {
      const op = /"op":"([^"]+)"/.exec(data)?.[1];
      const id = Number(/^\{"id":(\d+)/.exec(data)?.[1]);
      if (op === REFRESH_OPS[0]) group = { sent: performance.now(), ids: new Set([id]), answered: 0 };
      else if (group && REFRESH_OPS.includes(op) && group.ids.size < REFRESH_OPS.length) group.ids.add(id);
    }
    return nativeSend.call(this, data);
  };
  window.WebSocket = class ProbedSocket extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const received = performance.now();
        if (!group || typeof event.data !== 'string') return;
        const id = Number(/^\{"id":(\d+)/.exec(event.data.slice(0, 32))?.[1]);
        if (!group.ids.has(id)) return;
        group.answered++;
        if (group.answered < REFRESH_OPS.length) return;
        const sample = { sent: group.sent, answered: received };
        group = null;
        whenRowsPainted(sample);
      });
    }
  };
}

/**
 * Records, in window.__diffPaint, the next click's time and the moments the file diff's first
 * rows and all its rows are drawn: click, firstRows/allRows (the frame they appear in),
 * firstPainted/allPainted (right after that frame was drawn).
 */
export function diffProbe() {
  const result = {};
  window.__diffPaint = result;
  const afterPaint = (done) => requestAnimationFrame(() => {
    const frame = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(frame, performance.now());
    channel.port2.postMessage(null);
  });
  document.addEventListener('click', (event) => { result.click ??= event.timeStamp; }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (result.click === undefined) return;
    if (result.firstSeen === undefined && document.querySelector('.diff-rows .diff-row')) {
      result.firstSeen = true;
      afterPaint((frame, painted) => { result.firstRows = frame; result.firstPainted = painted; });
    }
    if (document.querySelector('.diff-rows[data-complete="true"]')) {
      observer.disconnect();
      result.rowCount = document.querySelectorAll('.diff-rows .diff-row').length;
      afterPaint((frame, painted) => { result.allRows = frame; result.allPainted = painted; });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-complete'] });
}

/**
 * Where the time of [from, to] went, from the long animation frames overlapping it: script
 * (of which forced style and layout, e.g. a size read right after a render), and the frames'
 * own style and layout. Null when the browser reports no such frames.
 */
export function frameBreakdown(longFrames, from, to) {
  const frames = longFrames.filter((f) => f.startTime < to && f.startTime + f.duration > from);
  if (frames.length === 0) return null;
  let script = 0;
  let forced = 0;
  let layout = 0;
  for (const frame of frames) {
    for (const run of frame.scripts ?? []) {
      script += run.duration;
      forced += run.forcedStyleAndLayoutDuration ?? 0;
    }
    if (frame.styleAndLayoutStart > 0) layout += frame.startTime + frame.duration - frame.styleAndLayoutStart;
  }
  return { script, forced, layout };
}
