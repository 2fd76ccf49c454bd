// The service in a process of its own, so that its memory is measured apart from the clients'.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serverDir } from '../src/settings.ts';

export interface ServiceProcess {
  origin: string;
  pid: number;
  /** Resident memory now and at its highest so far, in MB. */
  memory(): Promise<{ rssMb: number; peakMb: number }>;
  stop(): Promise<void>;
}

async function memoryOf(pid: number) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

export async function startService(env: Record<string, string>): Promise<ServiceProcess> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'quorvix-bench-'));
  const port = env.PORT ?? process.env.BENCH_PORT ?? '4711';
  // Node itself runs main.ts (tsx as a loader), so the child's pid is the service's.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      RETENTION_DAYS: '0',
      LOG_LEVEL: 'warn',
      ...env,
      PORT: port,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`The service stopped at start-up (${code})`)));
    child.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
      const address = /Quorvix is running at (\S+)/.exec(chunk)?.[1];
      if (address) resolve(address);
    });
  });
  const pid = child.pid as number;
  return {
    origin,
    pid,
    memory: () => memoryOf(pid),
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
