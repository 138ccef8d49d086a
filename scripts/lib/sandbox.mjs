// Starts the sandbox of the maker's servers as a child process and waits until it answers.
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './webBuild.mjs';

export async function startSandbox({ port, webRoot, dbFile, extraArgs = [], quiet = true }) {
  const db = dbFile ?? join(mkdtempSync(join(tmpdir(), 'trelio-sandbox-')), 'sandbox.db');
  const child = spawn('npx', ['tsx', 'sandbox/src/main.ts', '--db', db, '--web-root', webRoot, '--quiet', ...extraArgs], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      throw new Error(`the sandbox exited with ${child.exitCode}:\n${output}`);
    }
    try {
      const reply = await fetch(`${origin}/app/version.json`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error(`the sandbox did not answer on ${origin}:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return {
    origin,
    output: () => output,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    },
  };
}
