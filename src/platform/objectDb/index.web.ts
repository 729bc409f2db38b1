import { openObjectDbIn } from './storedObjects';
import type { OpenObjectDb } from './types';

/** The records live in the page's localStorage. */
export const openObjectDb: OpenObjectDb = (schemas) => openObjectDbIn(localStorage, schemas);
