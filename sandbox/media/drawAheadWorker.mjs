// The warm-up's worker thread starts here: it loads the sandbox's TypeScript as the server does,
// through tsx's loader, and runs ./drawAhead.ts.
import { register } from 'tsx/esm/api';

register();
await import('./drawAhead.ts');
