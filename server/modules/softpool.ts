/*
 * Serves the software catalogue wholly through the shared catalogue routes, with no handlers
 * added.
 */
import type { ModuleFactory } from '../context';
import { catalogueRoutes } from './catalogue';

export const softpoolModule: ModuleFactory = (ctx) =>
  catalogueRoutes(ctx, { kind: 'software', module: 'softpool', adPlace: 'softpool', tree: ctx.categories.softpool, notFound: '软件不存在' });
