// The embedded defaults of every outside service the app reaches, in the order they are tried.
import type { Middleware } from './middleware/types.ts';

/** The services this server answers for; each comes from its own middleware module. */
export async function embeddedServices(): Promise<Middleware[]> {
  return [];
}
