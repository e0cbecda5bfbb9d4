/*
 * Starts the fake back-end as a process of its own, configured from environment variables, and
 * keeps `fake` so that a stop signal can close it before the process exits.
 */
import { createFakeBackend } from './app';
import { originsFromEnv } from './cors';

const defaultPort = 8787;

function portFromEnv(value: string | undefined): number {
  // Blank counts as unset: Number('') is 0, which would otherwise pass the range check as port 0.
  if (value === undefined || value.trim() === '') return defaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`FAKE_BACKEND_PORT is not a port: ${value}`);
  return port;
}

const testMode = process.env.FAKE_BACKEND_TEST_MODE === '1';
const fake = createFakeBackend({ testMode, allowedOrigins: originsFromEnv(process.env.FAKE_BACKEND_ALLOWED_ORIGINS) });
const port = await fake.listen(portFromEnv(process.env.FAKE_BACKEND_PORT));
console.log(`fake back-end on http://127.0.0.1:${port}${testMode ? ' (test mode)' : ''}`);

function stop(): void {
  fake.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
