// Starts the service with the settings from the environment.
import { runService } from './run_service.ts';

runService(process.env);
