// A build step that records the origins of the outside services the build was configured with
// (the VITE_* addresses) in its output, where the server reads them for its content security policy.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { ORIGINS_RECORD, serviceOrigins, type ServiceOrigins } from '../server/service-origins.ts';

/** The Vite plugin: writes the build's service origins into its output. */
export function recordServiceOrigins(): Plugin {
  let origins: ServiceOrigins = {};
  return {
    name: 'orvanta-service-origins',
    apply: 'build',
    configResolved(config) {
      origins = serviceOrigins(config.env);
    },
    async writeBundle(options) {
      if (options.dir) await writeFile(join(options.dir, ORIGINS_RECORD), JSON.stringify(origins));
    },
  };
}
