// The embedded defaults of every outside service the app reaches, in the order they are tried:
// settings server, video host, image service, the maker's web site and the site templates' forms.
import type { Middleware } from './middleware/types.ts';
import { settingsApi, type SettingsApiOptions } from './middleware/settings-api.ts';
import { videoHost } from './middleware/video-host.ts';
import { imageService } from './middleware/image-service.ts';
import { makerSite } from './middleware/maker-site.ts';
import { formsApi } from './middleware/forms-api.ts';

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
