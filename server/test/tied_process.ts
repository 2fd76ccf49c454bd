// Processes that a test or a benchmark starts and that must not outlive it, even when it is killed.
import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';

/**
 * Spawns the command so that it is killed when this process ends: on a normal exit by this
 * process, and on any other end by the kernel (setpriv's parent-death signal, which a kill -9 of
 * the test runner also sends). The child's pid is the command's own, as setpriv execs it.
 */
export function spawnTied(command: string, args: string[], options: SpawnOptions): ChildProcess {
  const child = spawn('setpriv', ['--pdeathsig', 'KILL', '--', command, ...args], options);
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  child.once('exit', () => process.off('exit', kill));
  return child;
}
