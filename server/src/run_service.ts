// Runs the service until it is told to stop. On SIGTERM (a supervisor's stop) it reports not ready
// at once and, behind a balancer, goes on answering for SHUTDOWN_DRAIN_MS, so that the balancer
// sends its uploads elsewhere before it stops listening. SIGINT (Ctrl-C) never waits for that.
// Either way the readings in flight are finished before the process exits; a second signal ends
// it without waiting.
import { setTimeout as sleep } from 'node:timers/promises';
import { type BuildOptions, buildApp } from './app.ts';
import { parseSettings, SettingsError } from './settings.ts';

type Env = Record<string, string | undefined>;

async function start(env: Env, options: BuildOptions): Promise<void> {
  let app: Awaited<ReturnType<typeof buildApp>>;
  let settings: ReturnType<typeof parseSettings>;
  try {
    settings = parseSettings(env);
    app = await buildApp(settings, options);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }

  let stopping = false;
  const stop = async (signal: NodeJS.Signals, drainMs: number) => {
    if (stopping) {
      app.log.warn({ signal }, 'Stopping without finishing the readings in flight');
      process.exit(1);
    }
    stopping = true;
    app.readiness.draining = true;
    app.log.info({ signal, drainMs }, 'Shutting down');
    await sleep(drainMs);
    app.log.info(
      { held: app.admission.held },
      'Stopped listening, finishing the readings in flight',
    );
    // Waits for the requests in flight, then closes the OCR pool and the store.
    await app.close();
    app.log.info('Stopped');
    process.exit(0);
  };
  const fail = (error: unknown) => {
    app.log.error({ err: error }, 'Failed to shut down');
    process.exit(1);
  };
  process.on('SIGTERM', (signal) => stop(signal, settings.shutdownDrainMs).catch(fail));
  process.on('SIGINT', (signal) => stop(signal, 0).catch(fail));

  const address = await app.listen({ host: settings.host, port: settings.port });
  // The one line a person starting the app looks for among the JSON log lines.
  console.log(`Quorvix is running at ${address}`);
  app.log.info(
    {
      appDist: settings.appDist,
      dataDir: settings.dataDir,
      store: settings.store.kind,
      tls: settings.tls !== null,
    },
    'Quorvix service ready',
  );
}

export function runService(env: Env, options: BuildOptions = {}): void {
  start(env, options).catch((error: unknown) => {
    console.error('Failed to start the service:', error);
    process.exit(1);
  });
}
