// React Native's Jest setup reads the clock through Date.now, whole milliseconds, too coarse to
// time one commit; React's Profiler and the benchmarks read performance.now.
const origin = process.hrtime.bigint();
globalThis.performance.now = () => Number(process.hrtime.bigint() - origin) / 1e6;
