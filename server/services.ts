// The embedded defaults of every outside service the app reaches, in the order they are tried:
// settings server, video host, image service, the maker's web site and the site templates' forms.
import type { Middleware } from './middleware/types.ts';
import { settingsApi, type SettingsApiOptions } from './middleware/settings-api.ts';
import { videoHost } from './middleware/video-host.ts';
import { imageService } from './middleware/image-service.ts';
import { makerSite } from './middleware/maker-site.ts';
import { formsApi, type FormsApi } from './middleware/forms-api.ts';

export interface ServicesOptions {
  /** The settings server's answer file and known app ids (default: SETTINGS_FILE, SETTINGS_APP_IDS). */
  settings?: SettingsApiOptions;
}

/** The services this server answers for; each comes from its own middleware module. */
export function embeddedServices(options: ServicesOptions = {}): Promise<Middleware[]> {
  return Promise.resolve([
    settingsApi(options.settings),
    videoHost(),
    imageService(),
    makerSite(),
    formsApi(),
  ]);
}

/** The services among `services` that hold a database or threads open. */
function holders(services: readonly Middleware[]): FormsApi[] {
  return services.filter(
    (service): service is FormsApi => 'close' in service && typeof service.close === 'function',
  );
}

/** Opens what the services keep (the forms' database and its migrations). */
export async function readyServices(services: readonly Middleware[]): Promise<void> {
  await Promise.all(holders(services).map((service) => service.ready()));
}

/** Resolves when every service can serve now (its database answers); rejects otherwise. */
export async function checkServices(services: readonly Middleware[]): Promise<void> {
  await Promise.all(holders(services).map((service) => service.check()));
}

/** Closes what the services keep open. */
export async function closeServices(services: readonly Middleware[]): Promise<void> {
  await Promise.all(holders(services).map((service) => service.close()));
}
