// The origins of the outside services a build was configured with (the VITE_* addresses). The
// build records them in its output as a hidden file, which the server never serves, so that the
// server's content security policy allows exactly the services that build talks to.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const SERVICE_SETTINGS = [
  'VITE_SETTINGS_SERVER',
  'VITE_VIDEO_HOST',
  'VITE_IMAGE_SERVICE',
  'VITE_MAKER_SITE',
] as const;
export type ServiceName = (typeof SERVICE_SETTINGS)[number];
/** Each service's origin; a service answered by the serving origin itself is absent. */
export type ServiceOrigins = Partial<Record<ServiceName, string>>;

/** The hidden file of a build's output that holds its origins. */
export const ORIGINS_RECORD = '.service-origins.json';

/** The origins of the settings in `env` that hold an address (a bad one is left out). */
export function serviceOrigins(env: Record<string, string | undefined>): ServiceOrigins {
  const origins: ServiceOrigins = {};
  for (const name of SERVICE_SETTINGS) {
    const value = env[name];
    if (!value) continue;
    try {
      const { origin } = new URL(value);
      if (origin !== 'null') origins[name] = origin;
    } catch {
      // not an address: the app falls back to its own origin for it
    }
  }
  return origins;
}

/** The origins recorded by the build in `dir`; undefined for a build that recorded none. */
export function readRecordedOrigins(dir: string): ServiceOrigins | undefined {
  try {
    const recorded: unknown = JSON.parse(readFileSync(join(dir, ORIGINS_RECORD), 'utf8'));
    if (typeof recorded !== 'object' || recorded === null) return undefined;
    return serviceOrigins(recorded as Record<string, string | undefined>);
  } catch {
    return undefined;
  }
}
