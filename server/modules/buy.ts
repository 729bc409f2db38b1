/*
 * Serves the `buy` routes by handing the context to `tradeRoutes`.
 */
import type { ModuleFactory } from '../context';
import { tradeRoutes } from './trade';

export const buyModule: ModuleFactory = (ctx) => tradeRoutes(ctx, 'buy');
