// For the build steps' tests: a small Vite build in a folder of its own, answering the files it
// wrote and every warning printed on the way (the bundler's on the console, Vite's in its logger).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, createLogger, type Rolldown, type PluginOption } from 'vite';
import { vi } from 'vitest';

/** Builds `files` (name → source; the first is the entry) with the output options and plugins given. */
export async function warningsOfBuild(
  files: Record<string, string>,
  output: Rolldown.OutputOptions,
  plugins: PluginOption[] = [],
): Promise<{ files: string[]; warnings: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-build-'));
  for (const [name, source] of Object.entries(files)) writeFileSync(join(dir, name), source);
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = logger.warnOnce = (message) => void warnings.push(message);
  const consoleWarn = vi
    .spyOn(console, 'warn')
    .mockImplementation((...args: unknown[]) => void warnings.push(args.join(' ')));
  try {
    const result = (await build({
      root: dir,
      configFile: false,
      logLevel: 'warn',
      customLogger: logger,
      plugins,
      build: {
        write: false,
        rollupOptions: { input: join(dir, Object.keys(files)[0]), output },
      },
    })) as Rolldown.RolldownOutput;
    return { files: result.output.map((file) => file.fileName), warnings };
  } finally {
    consoleWarn.mockRestore();
  }
}
