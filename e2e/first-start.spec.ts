/*
 * Exercises the app's first contact with its server: a newly copied project started with `npm
 * start`, then two starts in which a request is refused. In the first test a free port is picked,
 * the copy is made, and the browser waits until the spawned server has printed its address. That
 * test visits absolute URLs on its own server, while the other two go to `/` and reset the sandbox
 * first. Those two install their route before opening the page and remove it before pressing the
 * button, so the first attempt fails and the second gets through.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';

import { expectTabBar, signInFrame, submitSignIn } from './pages/signIn';
import { baseURL, resetSandbox } from './support';

const repo = resolve(__dirname, '..');

/**
 * Listening on port 0 makes the system assign an unused port. The promise settles in the close
 * callback, so the port has been released by the time the caller hands it to another process.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, 'localhost', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** A copy of the project as a newcomer's clone would have it, sharing only node_modules. */
function freshFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'trelio-first-start-'));
  // `--others --exclude-standard` adds untracked files that are not ignored, so new uncommitted
  // files are copied too, while ignored ones stay out. `-z` separates paths with NUL and leaves
  // unusual names unquoted.
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    // A file deleted from the working tree but still in the index is listed as well, and copying
    // it would throw.
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    copyFileSync(join(repo, file), join(folder, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(folder, 'node_modules'), 'dir');
  return folder;
}

/**
 * Takes `output` as a function because the caller keeps reassigning its string; each round of the
 * poll reads the text gathered so far.
 */
async function waitForOutput(child: ChildProcess, output: () => string, pattern: RegExp, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!pattern.test(output())) {
    // An early exit fails at once with the collected output instead of using up the whole wait.
    if (child.exitCode !== null) throw new Error(`npm start exited with ${child.exitCode}:\n${output()}`);
    if (Date.now() > deadline) throw new Error(`npm start did not print ${pattern} in time:\n${output()}`);
    await new Promise((wake) => setTimeout(wake, 250));
  }
}

test.describe('a newcomer\'s first start', () => {
  test.describe.configure({ timeout: 240_000 });

  test('`npm start` on another port in a fresh folder builds for that address, serves it and signs in', async ({ page }) => {
    const port = await freePort();
    expect(port).not.toBe(8081);
    const folder = freshFolder();
    let output = '';
    // `detached` gives npm a process group of its own on POSIX systems, which the cleanup below
    // relies on to reach the processes npm starts.
    const child = spawn('npm', ['start'], {
      cwd: folder,
      env: { ...process.env, PORT: String(port), HOST: 'localhost' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    try {
      // The 200 s limit stays under the 240 s test timeout, so a server that never gets ready
      // fails here with its output shown, and a normal start has at least 40 s left for the
      // browser steps.
      await waitForOutput(child, () => output, new RegExp(`Trelio sandbox on http://localhost:${port}/`), 200_000);
      const origin = `http://localhost:${port}`;

      // Built for the new address into a folder of its own; the default dist/ is not touched.
      const built = join(folder, `dist-localhost-${port}`);
      expect(output).toContain(`building the web app into dist-localhost-${port}`);
      expect(existsSync(join(folder, 'dist'))).toBe(false);
      const scripts = join(built, '_expo', 'static', 'js', 'web');
      // Script file names are not known in advance, so all of them are joined and searched as one
      // text.
      const bundle = readdirSync(scripts).map((name) => readFileSync(join(scripts, name), 'utf8')).join('\n');
      expect(bundle).toContain(`${origin}/login`);

      const probes: string[] = [];
      // Registered before the page opens, so that the first probe is counted.
      page.on('request', (request) => {
        if (request.url().includes('/api/user/zev_id')) probes.push(new URL(request.url()).origin);
      });
      await page.goto(`${origin}/`);
      await expect(signInFrame(page).getByLabel('User name')).toBeVisible();
      await submitSignIn(page);
      await expectTabBar(page);
      // Sets ignore how often the probe ran, yet an empty set would still fail: at least one probe
      // must have gone out, and none to another origin.
      expect(new Set(probes)).toEqual(new Set([origin]));
    } finally {
      try {
        // A negative pid signals the whole process group, not just npm.
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      // Removing the folder deletes the `node_modules` link itself and leaves the shared folder
      // behind it alone.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

test('servers out of reach get a page with the address tried and "Try again", which signs in once they answer', async ({ page }) => {
  await resetSandbox();
  await page.route('**/api/user/zev_id?platform=APP', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  const message = page.getByTestId('server-unreachable');
  await expect(message.getByRole('heading', { name: "Can't reach the servers" })).toBeVisible();
  await expect(message).toContainText(`${baseURL}/`);
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('first-start-unreachable.png') });

  // Has to be the same pattern that was given to `route`, otherwise the refusal would stay in
  // place for the retry.
  await page.unroute('**/api/user/zev_id?platform=APP');
  await page.getByRole('button', { name: 'Try again' }).click();
  await submitSignIn(page);
  await expectTabBar(page);
});

test('a sign-in site that does not load keeps its refresh button, with the message beside it', async ({ page }) => {
  await resetSandbox();
  await page.route('**/login', (route) => route.abort('connectionrefused'));
  await page.goto('/');

  await expect(page.getByTestId('sign-in-failed')).toHaveText(
    `Could not load ${baseURL}/login. Check the connection and press refresh.`,
  );
  await page.screenshot({ path: test.info().outputPath('first-start-sign-in-failed.png') });

  await page.unroute('**/login');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByTestId('sign-in-failed')).toHaveCount(0);
  await submitSignIn(page);
  await expectTabBar(page);
});
