// Free local ports for the servers a run starts.
import { createServer, type AddressInfo } from 'node:net';

/**
 * `count` distinct free ports on 127.0.0.1, held by listeners until `release()`,
 * so nothing else takes them while the build runs.
 */
export async function reservePorts(count: number): Promise<{ ports: number[]; release: () => Promise<void> }> {
  const listeners = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((done, fail) => {
          const listener = createServer();
          listener.once('error', fail);
          listener.listen(0, '127.0.0.1', () => done(listener));
        }),
    ),
  );
  return {
    ports: listeners.map((l) => (l.address() as AddressInfo).port),
    release: async () => {
      await Promise.all(listeners.map((l) => new Promise((done) => l.close(done))));
    },
  };
}
