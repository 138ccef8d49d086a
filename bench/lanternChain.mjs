// What bounds a Lighthouse run's LCP, from the run's own trace and network log through
// Lighthouse's simulator (Lantern: the mobile preset's 150 ms round trip, 1.6 Mbit/s, CPU ×4):
// the requests of the LCP's estimate with their simulated times, and the same requests alone,
// each after the ones it waited for, with no script run between them: the start-up request
// chain's own simulated time, which no script change can bring under.
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

/** The network requests of `graph`, each depending on the nearest requests it waited for (through script tasks or not). */
function requestsOnly(graph) {
  const clones = new Map();
  graph.traverse((node) => {
    if (node.type === 'network') clones.set(node, node.cloneWithoutRelationships());
  });
  const waitedFor = (node, seen) =>
    node.getDependencies().flatMap((dependency) => {
      if (seen.has(dependency)) return [];
      seen.add(dependency);
      return dependency.type === 'network' ? [dependency] : waitedFor(dependency, seen);
    });
  let root = null;
  for (const [node, clone] of clones) {
    for (const dependency of new Set(waitedFor(node, new Set()))) clone.addDependency(clones.get(dependency));
    if (node.getDependencies().length === 0) root = clone;
  }
  return root;
}

const pathOf = (url) => {
  const { pathname } = new URL(url);
  return pathname.replace(/([.-][0-9a-f]{8})[0-9a-f]{12,}/, '$1…');
};

/**
 * The LCP estimate of a run (its pessimistic graph, the later of Lantern's two) request by request,
 * and that graph's requests alone. `result` is what `lighthouse()` returned (its artifacts kept).
 */
export async function lcpChain(result) {
  const { artifacts, lhr } = result;
  const context = { computedCache: new Map() };
  const data = {
    trace: artifacts.traces.defaultPass,
    devtoolsLog: artifacts.devtoolsLogs.defaultPass,
    gatherContext: artifacts.GatherContext,
    settings: lhr.configSettings,
    URL: artifacts.URL,
    simulator: null,
    SourceMaps: [],
  };
  const lcp = await LanternLargestContentfulPaint.request(data, context);
  const graph = lcp.pessimisticGraph;
  const timings = lcp.pessimisticEstimate.nodeTimings;
  const requests = [...timings]
    .filter(([node]) => node.type === 'network')
    .map(([node, timing]) => ({ path: pathOf(node.request.url), start: timing.startTime, end: timing.endTime }))
    .sort((a, b) => a.start - b.start);
  const simulator = await LoadSimulator.request({ devtoolsLog: data.devtoolsLog, settings: data.settings }, context);
  const alone = simulator.simulate(requestsOnly(graph));
  return { lcp: lcp.timing, pessimistic: lcp.pessimisticEstimate.timeInMs, requests, chainAlone: alone.timeInMs };
}
