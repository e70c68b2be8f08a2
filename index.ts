import { main } from './src/main';

// A failed start-up (no Firebase default app) reaches the log as an unhandled rejection.
void main();
