// Everything a test can change at run time, kept per server instance so that
// several servers started in one process do not see each other's faults.
import crypto from 'node:crypto';
import { fixtures, variantNames } from './fixtures.mjs';

export const FAULT_MODES = ['fail', 'slow', 'hang', 'garbage', 'drop', 'cut'];

export class ControlError extends Error {}

/**
 * A rule's route is a path under /api/ without its query ("client/one"), or a prefix
 * ending with "*" ("admin/*"). Outside-service stand-ins are named by their full path
 * ("/ext/geocode/json"); a full API path ("/api/client/one") works as well.
 */
export function routeMatches(rule, names) {
  if (rule.endsWith('*')) {
    const prefix = rule.slice(0, -1);
    return names.some((n) => n.startsWith(prefix));
  }
  return names.includes(rule);
}

function checkRoute(route) {
  if (typeof route !== 'string' || route.trim() === '') {
    throw new ControlError('"route" must be a non-empty text');
  }
  return route.trim();
}

export class DemoState {
  constructor() {
    this.hung = new Set();
    this.reset();
  }

  reset() {
    this.faults = [];
    this.overrides = [];
    this.variant = 'default';
    this.menuAsText = false;
    this.configOverrides = {};
    this.requests = [];
    this.receivedReports = [];
    // Run-time figures of the local services (parking refresh rounds).
    this.local = {};
    this.users = fixtures.accounts.users.map((u) => ({ ...u }));
    this.tokens = new Map();
    this.releaseHung();
  }

  releaseHung() {
    for (const res of this.hung) res.socket?.destroy();
    this.hung.clear();
  }

  addFault({ route, mode, status, delayMs, times } = {}) {
    if (!FAULT_MODES.includes(mode)) {
      throw new ControlError(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
    }
    const fault = {
      route: checkRoute(route),
      mode,
      status: Number.isInteger(status) ? status : 500,
      delayMs: Number.isFinite(delayMs) && delayMs >= 0 ? delayMs : 3000,
      times: Number.isInteger(times) && times > 0 ? times : Infinity,
    };
    this.faults.push(fault);
    return fault;
  }

  setOverride({ route, status, body } = {}) {
    const override = { route: checkRoute(route), status: Number.isInteger(status) ? status : 200, body };
    this.overrides = this.overrides.filter((o) => o.route !== override.route);
    this.overrides.push(override);
    return override;
  }

  setVariant({ name, menuAsText } = {}) {
    if (!variantNames().includes(name)) {
      throw new ControlError(`"name" must be one of ${variantNames().join(', ')}`);
    }
    this.variant = name;
    if (menuAsText !== undefined) this.menuAsText = menuAsText === true;
  }

  mergeConfig(values) {
    if (!values || typeof values !== 'object' || Array.isArray(values)) {
      throw new ControlError('the body must be a JSON object');
    }
    this.configOverrides = deepMerge(this.configOverrides, values);
  }

  /** The newest matching fault, counted as used; undefined when none applies. */
  takeFault(names) {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (!routeMatches(fault.route, names)) continue;
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  findOverride(names) {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      if (routeMatches(this.overrides[i].route, names)) return this.overrides[i];
    }
    return undefined;
  }

  issueToken(user) {
    const token = crypto.randomBytes(24).toString('hex');
    this.tokens.set(token, user.id);
    return token;
  }

  /** The account behind an Authorization value, or undefined. */
  userForToken(token) {
    if (!token) return undefined;
    const userId = this.tokens.get(token);
    return userId ? this.users.find((u) => u.id === userId) : undefined;
  }
}

export function isPlainObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function deepMerge(base, extra) {
  const out = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    out[key] = isPlainObject(value) && isPlainObject(out[key]) ? deepMerge(out[key], value) : value;
  }
  return out;
}
