// Runs the Capacitor command line (`node scripts/native/cap.mjs sync`). It needs Node 22 or later;
// on an older Node, a Node 22 from the npm registry is installed once under node_modules/.cache.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './town-settings.mjs';

const NODE_VERSION = '22.24.0';
const CLI = path.join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

/** A Node binary of version 22 or later: this one, or the registry's build for this machine. */
export function node22() {
  if (Number(process.versions.node.split('.')[0]) >= 22) {
    return process.execPath;
  }
  const pkg = `node-${process.platform === 'win32' ? 'win' : process.platform}-${process.arch}`;
  const prefix = path.join(ROOT, 'node_modules', '.cache', 'node22');
  const binary = path.join(prefix, 'node_modules', pkg, 'bin', process.platform === 'win32' ? 'node.exe' : 'node');
  if (!existsSync(binary)) {
    console.log(`Installing ${pkg}@${NODE_VERSION} for the Capacitor command line (it needs Node 22)`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', '--prefix', prefix, `${pkg}@${NODE_VERSION}`], { stdio: 'inherit' });
    if (installed.status !== 0 || !existsSync(binary)) {
      throw new Error(`Could not install ${pkg}@${NODE_VERSION}`);
    }
  }
  return binary;
}

/** Runs the command line with the given arguments; resolves its exit status. */
export function cap(args, options = {}) {
  const result = spawnSync(node22(), [CLI, ...args], { cwd: ROOT, stdio: 'inherit', ...options });
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(cap(process.argv.slice(2)));
}
