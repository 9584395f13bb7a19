// Builds the client against the simulator and serves both on one loopback origin.
import { spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '5173';
const build = spawnSync('npx', ['vite', 'build', '--mode', 'sim'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const { buildServer } = await import('../simulator/server');
const { app } = await buildServer({ staticDir: 'dist' });
await app.listen({ port: Number(port), host: '127.0.0.1' });
console.log(`\n  维莫消防 (模拟服务): http://127.0.0.1:${port}/\n  演示账号见 README。\n`);
