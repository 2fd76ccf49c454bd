// A throw-away PostgreSQL: a cluster of its own in a temporary folder, on one loopback port, with a
// password, removed again by stop(). The server refuses to run as root, so as root it runs as the
// user postgres (made when missing).
import { type ChildProcess, execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chown, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import pg from 'pg';
import { spawnTied } from './tied_process.ts';

const run = promisify(execFile);
const BIN = process.env.POSTGRES_BIN ?? '/usr/lib/postgresql/15/bin';
const USER = 'quorvix';
const DATABASE = 'quorvix';
const START_TIMEOUT_MS = 30_000;

export interface PostgresCluster {
  port: number;
  password: string;
  /** The address of the service's database, with the password. */
  url: string;
  /** Makes another empty database and returns its address, for a test that starts afresh. */
  newDatabase(): Promise<string>;
  stop(): Promise<void>;
}

type Owner = { uid: number; gid: number } | Record<string, never>;

/** Who runs the server: this user, or postgres when this is root. */
async function serverOwner(): Promise<Owner> {
  if (process.getuid?.() !== 0) return {};
  const id = async (flag: string) => Number((await run('id', [flag, 'postgres'])).stdout.trim());
  try {
    await id('-u');
  } catch {
    await run('useradd', ['--system', '--user-group', '--no-create-home', 'postgres']);
  }
  return { uid: await id('-u'), gid: await id('-g') };
}

async function connectWhenUp(url: string, server: ChildProcess, log: () => string) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null) throw new Error(`PostgreSQL stopped at start-up: ${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      return client;
    } catch (error) {
      await client.end().catch(() => {});
      if (Date.now() > deadline) throw error;
      await sleep(100);
    }
  }
}

export async function startPostgresCluster(port: number): Promise<PostgresCluster> {
  if (!existsSync(path.join(BIN, 'initdb'))) {
    throw new Error(
      `PostgreSQL 15's server is not in ${BIN}: install it (apt-get install postgresql-15) or set POSTGRES_BIN`,
    );
  }
  const owner = await serverOwner();
  const dir = await mkdtemp(path.join(tmpdir(), 'quorvix-postgres-'));
  const own = (file: string) => ('uid' in owner ? chown(file, owner.uid, owner.gid) : undefined);
  let server: ChildProcess | undefined;
  const stop = async () => {
    if (server && server.exitCode === null) {
      const exited = new Promise((resolve) => server?.once('exit', resolve));
      // Fast shutdown: the clients are cut off, nothing needs to be kept.
      server.kill('SIGINT');
      await exited;
    }
    await rm(dir, { recursive: true, force: true });
  };
  try {
    await own(dir);
    const password = randomBytes(12).toString('hex');
    const passwordFile = path.join(dir, 'password');
    await writeFile(passwordFile, password, { mode: 0o600 });
    await own(passwordFile);
    const data = path.join(dir, 'data');
    const options = { ...owner, cwd: dir };
    await run(
      path.join(BIN, 'initdb'),
      ['-D', data, '-U', USER, `--pwfile=${passwordFile}`, '--auth=scram-sha-256'],
      { ...options, env: { ...process.env, LC_ALL: 'C' } },
    ).catch((error) => {
      throw new Error(`initdb failed: ${error.stderr ?? error}`);
    });
    let log = '';
    // Durability is of no use to a cluster that is removed after the run.
    server = spawnTied(
      path.join(BIN, 'postgres'),
      ['-D', data, '-p', String(port), '-h', '127.0.0.1', '-k', dir, '-c', 'fsync=off'],
      { ...options, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    server.stderr?.setEncoding('utf8').on('data', (chunk: string) => {
      log += chunk;
    });
    const at = (database: string) => `postgres://${USER}:${password}@127.0.0.1:${port}/${database}`;
    const admin = await connectWhenUp(at('postgres'), server, () => log);
    await admin.query(`CREATE DATABASE ${DATABASE}`);
    await admin.end();
    let made = 0;
    const newDatabase = async () => {
      const name = `${DATABASE}_${++made}`;
      const client = new pg.Client(at('postgres'));
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return at(name);
    };
    return { port, password, url: at(DATABASE), newDatabase, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The receipt pictures the database at this address keeps. */
export async function pictureRows(databaseUrl: string): Promise<number> {
  const sql = new pg.Client(databaseUrl);
  await sql.connect();
  try {
    return Number((await sql.query('SELECT count(*) AS n FROM receipt_pictures')).rows[0].n);
  } finally {
    await sql.end();
  }
}
