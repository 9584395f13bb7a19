/*
 * Starts the simulator server from the command line: an argument given as `--name value` wins,
 * then `SIM_PORT` for the port, then the built-in default.
 */
import { buildServer } from './server';

function arg(name: string, def: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : def;
}

const port = Number(arg('port', process.env.SIM_PORT ?? '5173'));
const host = arg('host', '127.0.0.1');
const staticDir = arg('static', 'dist');

const { app } = await buildServer({ staticDir });
await app.listen({ port, host });
console.log(`模拟服务已启动: http://${host}:${port}/`);
