// The run command (`npm start` at the repository's root) as a supervisor runs it: told to stop by
// the process id it started, the service itself hears the signal, drains and exits, and so does
// the command.
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it, onTestFinished } from 'vitest';
import { serverDir } from '../src/settings.ts';
import { portsFrom } from './free_port.ts';
import { spawnTied } from './tied_process.ts';

const nextPort = portsFrom(Number(process.env.RUN_TEST_PORT ?? 4960));
const DRAIN_MS = 1500;

// What the test runner sets for itself: NODE_ENV=test would make the app's build a development one
// (no service worker) for whatever runs after this test.
const RUNNER_VARIABLES = /^(NODE_ENV|VITEST.*|TEST|MODE|DEV|PROD|SSR|BASE_URL)$/;

/** The environment a person starting the app has: this one without the test runner's own. */
function personsEnvironment(): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !RUNNER_VARIABLES.test(name)),
  );
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it('hands SIGTERM to the service, which drains and exits, and so does the command', {
    timeout: 120_000,
  }, async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-run-'));
    onTestFinished(() => rm(dataDir, { recursive: true, force: true }));
    const command: ChildProcess = spawnTied('npm', ['start'], {
      cwd: path.join(serverDir, '..'),
      env: {
        ...personsEnvironment(),
        PORT: String(await nextPort()),
        DATA_DIR: dataDir,
        OCR_WORKERS: '1',
        SHUTDOWN_DRAIN_MS: String(DRAIN_MS),
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((resolve) => command.once('exit', resolve));
    onTestFinished(() => {
      if (command.exitCode === null) command.kill('SIGKILL');
    });
    let output = '';
    const logs: { msg?: string; pid?: number }[] = [];
    command.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      for (const line of chunk.split('\n')) if (line.startsWith('{')) logs.push(JSON.parse(line));
    });
    command.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
    });
    // The address line comes first; the ready log line, with the pid, may follow a moment later.
    const readyLine = () => logs.find((line) => line.msg === 'Quorvix service ready');
    while (!/Quorvix is running at (\S+)/.test(output) || !readyLine()) {
      if (command.exitCode !== null) throw new Error(`npm start ended at start-up:\n${output}`);
      await sleep(100);
    }
    const origin = /Quorvix is running at (\S+)/.exec(output)?.[1];
    const servicePid = readyLine()?.pid ?? 0;
    expect(servicePid).toBeGreaterThan(0);
    // A service that did not hear the signal would outlive the command: it goes with the test.
    onTestFinished(() => {
      if (isRunning(servicePid)) process.kill(servicePid, 'SIGKILL');
    });
    expect(servicePid).not.toBe(command.pid);

    command.kill('SIGTERM');
    await sleep(200);
    // Draining: still answering, but asking the balancer for nothing new.
    const ready = await fetch(`${origin}/readyz`);
    expect(ready.status).toBe(503);
    expect(await ready.json()).toEqual({ ready: false, reason: 'shutting down' });

    expect(await exited).toBe(0);
    expect(logs.map((line) => line.msg)).toEqual(
      expect.arrayContaining(['Shutting down', 'Stopped']),
    );
    expect(isRunning(servicePid)).toBe(false);
  });
});
