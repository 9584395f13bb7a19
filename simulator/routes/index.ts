import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { registerPages } from './pages';
import { registerMonitorInfo } from './monitor_info';

export type RouteModule = (app: FastifyInstance, ctx: SimContext) => Promise<void> | void;

/** Every endpoint group of the simulated service; add a module per feature. */
export const routeModules: RouteModule[] = [registerPages, registerMonitorInfo];
