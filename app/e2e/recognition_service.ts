// The recognition service as the run command starts it (`npm start -w server`), serving the built
// app. The Playwright set-up starts one for every journey; a journey that needs to stop and start
// the service starts its own on another port.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = fileURLToPath(new URL('../..', import.meta.url));

/** The settings of a service for the tests: loopback, a data folder of its own, few OCR workers. */
export function serviceEnvironment(port: number, name: string): Record<string, string> {
  const dataDir = `${repositoryRoot}.tmp/e2e/${name}`;
  mkdirSync(dataDir, { recursive: true });
  return {
    HOST: '127.0.0.1',
    PORT: String(port),
    DATA_DIR: dataDir,
    // Journeys send a handful of receipts; two workers keep the machine free for the browsers.
    OCR_WORKERS: '2',
    LOG_LEVEL: 'warn',
  };
}

export interface RunningService {
  readonly origin: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MILLIS = 60_000;

/**
 * Starts a service and resolves once it says it is listening. `settings` go on top of the tests'
 * own (another APP_DIST, for one).
 */
export async function startRecognitionService(
  port: number,
  name: string,
  settings: Record<string, string> = {},
): Promise<RunningService> {
  const child = spawn('npm', ['start', '-w', 'server', '--silent'], {
    cwd: repositoryRoot,
    env: { ...process.env, ...serviceEnvironment(port, name), ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it ends npm and the service together.
    detached: true,
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      stopGroup(child);
      reject(new Error(`The service on port ${port} did not start:\n${output}`));
    }, START_TIMEOUT_MILLIS);
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const running = /Quorvix is running at (\S+)/.exec(output);
      if (running) {
        clearTimeout(timer);
        resolve(running[1]);
      }
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(
        new Error(`The service on port ${port} ended (${code}) before it started:\n${output}`),
      );
    });
  });
  return {
    origin,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        stopGroup(child);
      }),
  };
}

function stopGroup(child: ChildProcess): void {
  if (child.pid !== undefined) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
