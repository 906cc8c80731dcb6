// How many workers a browser suite runs: half the machine's cores (each worker runs Chromium and a
// demo back end), fewer when other work already keeps the cores busy, never under two.
// E2E_WORKERS overrides.
import { availableParallelism, loadavg } from 'node:os';

export function workerCount() {
  if (process.env.E2E_WORKERS) {
    return Number(process.env.E2E_WORKERS);
  }
  const cores = availableParallelism();
  const idle = Math.floor(cores - loadavg()[0]);
  return Math.max(2, Math.min(Math.floor(cores / 2), idle));
}
