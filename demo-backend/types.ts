/*
 * Types the request variables and the dependencies that route modules receive.
 */
import type { ApiCredentials } from './config';
import type { DemoStore } from './store';

export type AppEnv = { Variables: { rawBody: string } };

export type BackendDeps = { store: DemoStore; credentials: ApiCredentials };
