// Worker threads do not inherit the service's TypeScript loader: this plain entry registers it
// for the thread, then loads the thread's body.
import { register } from 'tsx/esm/api';

register();
await import('./paddle_thread.ts');
