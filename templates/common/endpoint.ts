// The address of one of the site's form endpoints: the site file's base ("/api/v1/" on our
// server, any other host's address elsewhere) with the endpoint's own path added.
import type { SiteSettings } from './site-settings.ts';

/** The absolute address of endpoint `path` ("contact", "orders/OV1") for the current page. */
export function endpointUrl(site: Pick<SiteSettings, 'formEndpoint'>, path: string): string {
  const base = site.formEndpoint.endsWith('/') ? site.formEndpoint : `${site.formEndpoint}/`;
  return new URL(path, new URL(base, location.href)).href;
}

/** The answer's JSON body as a record; anything else (no body, not JSON, a list) as {}. */
export async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
