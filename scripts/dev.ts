// Hot-reload development: Vite on 5173, the simulator on 5174 behind Vite's proxy.
import { createServer } from 'vite';

const simPort = 5174;
const { buildServer } = await import('../simulator/server');
const { app } = await buildServer({});
// The simulator listens before Vite starts, so the first proxied request already finds its target.
await app.listen({ port: simPort, host: '127.0.0.1' });

const target = `http://127.0.0.1:${simPort}`;
/**
 * Paths that start with one of these go to the simulator, WebSocket upgrades included; Vite
 * answers the rest itself.
 */
const prefixes = [
  '/velmorPro',
  '/zedade',
  '/customerService',
  '/wb',
  '/chat',
  '/oss',
  '/crash',
  '/creditshop',
  '/emergencyHospital',
  '/sns',
  '/Velmor',
  '/__sim',
  '/dromelModel',
];
const server = await createServer({
  mode: 'development',
  server: {
    port: 5173,
    host: '127.0.0.1',
    proxy: Object.fromEntries(prefixes.map((p) => [p, { target, ws: true }])),
  },
});
await server.listen();
server.printUrls();
