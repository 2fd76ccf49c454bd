// HAProxy with the repository's sample configuration, serving on a loopback port in front of the
// given copies; everything but the bind and server lines is the sample's own.
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { serverDir } from '../src/settings.ts';
import { spawnTied } from './tied_process.ts';

export const haproxySample = path.join(serverDir, 'deploy', 'haproxy.cfg');
const START_TIMEOUT_MS = 10_000;

export interface Copy {
  /** host:port, on loopback. */
  address: string;
  /** Requests sent to it at once (maxconn); more wait in HAProxy's queue. */
  maxconn: number;
}

export interface Balancer {
  origin: string;
  /** HAProxy's log lines so far. */
  logs: string[];
  stop(): Promise<void>;
}

/** The sample, serving on 127.0.0.1:port in front of these copies and no others. */
export async function balancerConfig(port: number, copies: Copy[]): Promise<string> {
  const sample = await readFile(haproxySample, 'utf8');
  const servers = copies
    .map((copy, index) => `    server copy${index + 1} ${copy.address} maxconn ${copy.maxconn}`)
    .join('\n');
  const sections = sample.match(/^\S.*$/gm) ?? [];
  if (!sections.at(-1)?.startsWith('backend ')) {
    throw new Error(`${haproxySample} no longer ends with its backend`);
  }
  const config = `${sample
    .replace(/^(\s*bind\s+)\S+/m, `$1127.0.0.1:${port}`)
    .replace(/^\s*server\s.*\n?/gm, '')
    .trimEnd()}\n${servers}\n`;
  // Tests talk to this machine only.
  for (const [, address] of config.matchAll(/^\s*(?:bind|server\s+\S+)\s+(\S+)/gm)) {
    if (!address.startsWith('127.0.0.1:')) throw new Error(`Not a loopback address: ${address}`);
  }
  return config;
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .once('connect', () => {
        socket.end();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });
}

export async function startBalancer(port: number, copies: Copy[]): Promise<Balancer> {
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvix-haproxy-'));
  const file = path.join(dir, 'haproxy.cfg');
  await writeFile(file, await balancerConfig(port, copies));
  let output = '';
  // -db: in the foreground, a child of this process.
  const haproxy: ChildProcess = spawnTied(process.env.HAPROXY ?? 'haproxy', ['-db', '-f', file], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logs: string[] = [];
  let partial = '';
  haproxy.stdout?.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (partial + chunk).split('\n');
    partial = lines.pop() ?? '';
    logs.push(...lines);
  });
  const exited = new Promise((resolve) => haproxy.once('exit', resolve));
  const failed = new Promise<Error>((resolve) => {
    const fail = (reason: string) =>
      resolve(new Error(`HAProxy did not start (apt-get install haproxy installs it): ${reason}`));
    haproxy.once('error', (error) => fail(error.message));
    exited.then(() => fail(output));
  });
  haproxy.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
    output += chunk;
  });
  const stop = async () => {
    if (haproxy.exitCode === null && haproxy.signalCode === null && haproxy.pid) {
      haproxy.kill('SIGTERM');
      await exited;
    }
    await rm(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + START_TIMEOUT_MS;
  const up = (async () => {
    while (!(await accepts(port))) {
      if (Date.now() > deadline) throw new Error(`HAProxy did not listen on ${port}: ${output}`);
      await sleep(50);
    }
  })();
  try {
    await Promise.race([up, failed.then((error) => Promise.reject(error))]);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin: `http://127.0.0.1:${port}`, logs, stop };
}
