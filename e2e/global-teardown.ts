// Closes the local OA server that global setup started.
import type { RunningServer } from '../server';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { __e2eServer?: RunningServer };
  await holder.__e2eServer?.close();
  holder.__e2eServer = undefined;
}
