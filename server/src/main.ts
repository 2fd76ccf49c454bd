// Starts the service with the settings from the environment.
import { buildApp } from './app.ts';
import { parseSettings, SettingsError } from './settings.ts';

async function main(): Promise<void> {
  let settings: ReturnType<typeof parseSettings>;
  try {
    settings = parseSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(2);
  }
  const app = await buildApp(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.log.info({ signal }, 'Shutting down');
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  const address = await app.listen({ host: settings.host, port: settings.port });
  // The one line a person starting the app looks for among the JSON log lines.
  console.log(`Quorvix is running at ${address}`);
  app.log.info(
    { appDist: settings.appDist, dataDir: settings.dataDir, tls: settings.tls !== null },
    'Quorvix service ready',
  );
}

main().catch((error: unknown) => {
  console.error('Failed to start the service:', error);
  process.exit(1);
});
