// The service in a process of its own: for its memory apart from the clients', and for several
// copies that can be told to stop.
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serverDir } from '../src/settings.ts';
import { spawnTied } from './tied_process.ts';

export interface ServiceProcess {
  origin: string;
  pid: number;
  /** The service's JSON log lines so far, at the LOG_LEVEL it was given. */
  logs: Record<string, unknown>[];
  /** Resident memory now and at its highest so far, in MB. */
  memory(): Promise<{ rssMb: number; peakMb: number }>;
  /** Resolves with the exit code once the process has ended. */
  exited: Promise<number | null>;
  /** Sends SIGTERM (or the signal given), waits for the exit and removes the data folder. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

export interface ServiceOptions {
  /** The script to run, from server/ (default src/main.ts). */
  entry?: string;
}

async function memoryOf(pid: number) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

function collectLogs(child: ChildProcess, onLine: (line: string) => void) {
  let partial = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (partial + chunk).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
}

/** Starts the service; rejects with what it wrote to stderr when it stops at start-up. */
export async function startService(
  env: Record<string, string>,
  { entry = 'src/main.ts' }: ServiceOptions = {},
): Promise<ServiceProcess> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-service-'));
  const port = env.PORT ?? process.env.BENCH_PORT ?? '4711';
  // Node itself runs the entry (tsx as a loader), so the child's pid is the service's.
  const child: ChildProcess = spawnTied(process.execPath, ['--import', 'tsx', entry], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      RETENTION_DAYS: '0',
      LOG_LEVEL: 'warn',
      ...env,
      PORT: port,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let stderr = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    stderr += chunk;
  });
  const logs: Record<string, unknown>[] = [];
  const origin = await new Promise<string>((resolve, reject) => {
    exited.then(async (code) => {
      await rm(dataDir, { recursive: true, force: true });
      reject(new Error(`The service stopped at start-up (${code}): ${stderr.trim()}`));
    });
    collectLogs(child, (line) => {
      const address = /^Quorvix is running at (\S+)/.exec(line)?.[1];
      if (address) resolve(address);
      else if (line.startsWith('{')) logs.push(JSON.parse(line));
    });
  });
  // Once up, what it says on stderr is for whoever watches the run.
  child.stderr?.on('data', (chunk: string) => process.stderr.write(chunk));
  return {
    origin,
    pid: child.pid as number,
    logs,
    memory: () => memoryOf(child.pid as number),
    exited,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
