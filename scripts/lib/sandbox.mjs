// Starts the sandbox of the maker's servers as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { mkdtempSync, openSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './webBuild.mjs';

// A sandbox of the run before may still be closing on this port; one that answers there would be
// taken for the new one, with another database and no sessions.
async function portFree(port) {
  const deadline = Date.now() + 20_000;
  for (;;) {
    try {
      await fetch(`http://localhost:${port}/app/version.json`, { signal: AbortSignal.timeout(1000) });
    } catch {
      return;
    }
    if (Date.now() > deadline) throw new Error(`something already answers on port ${port}: stop it, or choose another E2E_PORT`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// With `logFile` the sandbox writes everything there itself, its request lines included (the
// browser tests read it while the caller may be blocked in spawnSync).
export async function startSandbox({ port, webRoot, dbFile, extraArgs = [], quiet = true, logFile }) {
  await portFree(port);
  const db = dbFile ?? join(mkdtempSync(join(tmpdir(), 'trelio-sandbox-')), 'sandbox.db');
  const child = spawn('npx', ['tsx', 'sandbox/src/main.ts', '--db', db, '--web-root', webRoot, ...(logFile ? [] : ['--quiet']), ...extraArgs], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: logFile ? ['ignore', openSync(logFile, 'a'), openSync(logFile, 'a')] : quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  let piped = '';
  const output = () => (logFile ? readFileSync(logFile, 'utf8') : piped);
  child.stdout?.on('data', (chunk) => {
    piped += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    piped += chunk;
  });
  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`the sandbox exited with ${child.exitCode}:\n${output()}`);
    }
    try {
      const reply = await fetch(`${origin}/app/version.json`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the sandbox did not answer on ${origin}:\n${output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    origin,
    output,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    },
  };
}
