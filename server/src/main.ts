// Starts the service with the settings from the environment.
import { runService } from './run_service.ts';

runService(process.env).catch((error: unknown) => {
  console.error('Failed to start the service:', error);
  process.exit(1);
});
