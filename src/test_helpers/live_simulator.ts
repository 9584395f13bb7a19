import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../../simulator/server';
import type { SimState } from '../../simulator/state';

export interface LiveSimulator {
  /** The running simulator's state. */
  state: SimState;
  /** Where it listens: "http://127.0.0.1:{port}". */
  origin: string;
}

/** The simulator on a free loopback port for all tests of one file; the fields are set before the first test. */
export function liveSimulator(): LiveSimulator {
  const live = { origin: '' } as LiveSimulator;
  let app: FastifyInstance | null = null;
  beforeAll(async () => {
    const built = await buildServer();
    app = built.app;
    live.state = built.state;
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    live.origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  });
  afterAll(async () => {
    await app?.close();
  });
  return live;
}
