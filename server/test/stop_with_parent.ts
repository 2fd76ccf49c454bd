import type { ChildProcess } from 'node:child_process';

/** Kills the child when this process exits, so that a failed or interrupted run leaves nothing running. */
export function stopWithParent(child: ChildProcess): void {
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  child.once('exit', () => process.off('exit', kill));
}
