import type { SandboxModule } from '../context.ts';

export const platformModules: SandboxModule[] = [];
