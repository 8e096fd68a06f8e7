// The app's manifest (widget/config.json): display name, version, start content, launch picture,
// preferences and the native modules the app carries. Checked at start; a bad one stops the shell.

export interface ModuleEntry {
  name: string;
  version?: string;
}

export interface Manifest {
  name: string;
  version: string;
  /** The screen list file, relative to the app package folder. */
  content: string;
  access: string[];
  launchImage: string;
  android: { targetSdkVersion: number; android_abi: string };
  preferences: Record<string, string | boolean>;
  modules: ModuleEntry[];
}

/** One top-level screen of the screen list. */
export interface TabEntry {
  page: string;
  label: string;
  icon: string;
  activeIcon: string;
}

export class ManifestError extends Error {}

/** Checks a parsed manifest, answering it typed or throwing a ManifestError that says what is wrong. */
export function parseManifest(value: unknown): Manifest {
  const record = asRecord(value, 'the manifest');
  const text = (key: string) => {
    const field = record[key];
    if (typeof field !== 'string' || field === '')
      throw new ManifestError(`"${key}" must be a non-empty text`);
    return field;
  };
  const android = asRecord(record.android, '"android"');
  if (typeof android.targetSdkVersion !== 'number' || typeof android.android_abi !== 'string') {
    throw new ManifestError('"android" must give targetSdkVersion and android_abi');
  }
  const preferences = asRecord(record.preferences, '"preferences"');
  for (const [key, setting] of Object.entries(preferences)) {
    if (typeof setting !== 'string' && typeof setting !== 'boolean') {
      throw new ManifestError(`preference "${key}" must be a text or true/false`);
    }
  }
  if (!Array.isArray(record.modules)) throw new ManifestError('"modules" must be a list');
  const modules = record.modules.map((entry, index) => {
    const module = asRecord(entry, `module ${index + 1}`);
    if (typeof module.name !== 'string' || module.name === '')
      throw new ManifestError(`module ${index + 1} has no name`);
    if (module.version !== undefined && typeof module.version !== 'string') {
      throw new ManifestError(`module "${module.name}" has a version that is not a text`);
    }
    return { name: module.name, version: module.version };
  });
  const access = record.access;
  if (!Array.isArray(access) || !access.every((origin) => typeof origin === 'string')) {
    throw new ManifestError('"access" must be a list of origins');
  }
  return {
    name: text('name'),
    version: text('version'),
    content: text('content'),
    access,
    launchImage: text('launchImage'),
    android: { targetSdkVersion: android.targetSdkVersion, android_abi: android.android_abi },
    preferences: preferences as Record<string, string | boolean>,
    modules,
  };
}

/** Checks a parsed screen list: at least one screen, each with a page, a label and two icons. */
export function parseScreenList(value: unknown): TabEntry[] {
  const tabs = asRecord(value, 'the screen list').tabs;
  if (!Array.isArray(tabs) || tabs.length === 0)
    throw new ManifestError('the screen list has no "tabs"');
  return tabs.map((entry, index) => {
    const tab = asRecord(entry, `screen ${index + 1}`);
    for (const key of ['page', 'label', 'icon', 'activeIcon']) {
      if (typeof tab[key] !== 'string' || tab[key] === '')
        throw new ManifestError(`screen ${index + 1} has no "${key}"`);
    }
    return tab as unknown as TabEntry;
  });
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    throw new ManifestError(`${what} must be a record`);
  return value as Record<string, unknown>;
}
