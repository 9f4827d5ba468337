import type { SandboxModule } from '../context.ts';

export const localModules: SandboxModule[] = [];
