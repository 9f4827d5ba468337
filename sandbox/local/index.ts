import type { SandboxModule } from '../context.ts';
import { appApiModule } from './appApi.ts';
import { authModule } from './auth.ts';
import { dbModule } from './db.ts';
import { servicesModule } from './services.ts';

// Sign-in and the document store come first: the app API reaches them through the shared map.
export const localModules: SandboxModule[] = [authModule, dbModule, appApiModule, servicesModule];
