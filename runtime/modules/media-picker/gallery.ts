// The phone's gallery: the sample photos shipped with the runtime (runtime/gallery, listed in its
// gallery.json) and the photos the user imported from the computer: kept at up to 2048 px on
// their longest side in the photo store where a service worker answers their references, else as
// data addresses of up to 640 px.
import type { GalleryPhoto } from './settings.ts';
import { listImported, saveImported } from './imported-store.ts';
import { importedCopy } from './import-photo.ts';
import { whenControlled } from '../../offline/control.ts';
import { importIntoStore, NotAPicture } from '../../offline/photo-import.ts';
import { photoRef, thumbRef } from '../../offline/photo-ref.ts';
import { listPhotos } from '../../offline/photo-store.ts';

/** The album that holds the imported photos. */
export const IMPORT_ALBUM = '电脑导入';

/** The folder of the sample photos, beside the app package folder `widgetRoot`. */
export function samplesFolder(widgetRoot: string): string {
  return new URL('../runtime/gallery/', widgetRoot).href;
}

/** Reads the sample index; an entry that is malformed, or a missing index, adds nothing. */
export function readSampleIndex(index: unknown, folder: string): GalleryPhoto[] {
  const photos = (index as { photos?: unknown } | null)?.photos;
  if (!Array.isArray(photos)) return [];
  const found: GalleryPhoto[] = [];
  for (const entry of photos as unknown[]) {
    const { file, album, time } = (entry ?? {}) as Record<string, unknown>;
    const when = typeof time === 'string' ? Date.parse(time) : NaN;
    if (typeof file !== 'string' || !/^[\w.-]+\.(jpe?g|png|webp)$/i.test(file)) continue;
    if (typeof album !== 'string' || Number.isNaN(when)) continue;
    // a site path, as a phone hands out file paths: short in LocalStore, shown from any page
    const path = new URL(file, folder).pathname;
    found.push({ id: `sample:${file}`, path, album, time: when, kind: 'picture' });
  }
  return found;
}

async function loadSamples(folder: string): Promise<GalleryPhoto[]> {
  try {
    const response = await fetch(new URL('gallery.json', folder));
    return response.ok ? readSampleIndex(await response.json(), folder) : [];
  } catch {
    return [];
  }
}

/** Every photo of the gallery. */
export async function loadGallery(widgetRoot: string): Promise<GalleryPhoto[]> {
  const [samples, imported, stored] = await Promise.all([
    loadSamples(samplesFolder(widgetRoot)),
    listImported(),
    listPhotos(),
  ]);
  return [
    ...samples,
    ...stored.map((photo): GalleryPhoto => ({
      id: `stored:${photo.id}`,
      path: photoRef(photo.id),
      thumbPath: thumbRef(photo.id),
      album: IMPORT_ALBUM,
      time: photo.time,
      kind: 'picture',
    })),
    ...imported.map((photo): GalleryPhoto => ({
      id: `imported:${photo.id}`,
      path: photo.dataUrl,
      album: IMPORT_ALBUM,
      time: photo.time,
      kind: 'picture',
    })),
  ];
}

/** What an import did: the photos it added and how many files it could not take. */
export interface ImportOutcome {
  added: GalleryPhoto[];
  notPictures: number;
  notStored: number;
}

/**
 * Imports `files` into the gallery, each stamped with the import time: into the photo store once
 * the service worker that answers its references is in control, else as data addresses.
 */
export async function importFiles(
  files: readonly File[],
  now: () => number = Date.now,
): Promise<ImportOutcome> {
  const outcome: ImportOutcome = { added: [], notPictures: 0, notStored: 0 };
  const toStore = await whenControlled();
  for (const file of files) {
    // a millisecond apart at least, so that a batch keeps its order in the time sort
    const time = Math.max(now(), (outcome.added.at(-1)?.time ?? 0) + 1);
    if (toStore) {
      try {
        const { photo, path, thumbPath } = await importIntoStore(file, time);
        outcome.added.push({
          id: `stored:${photo.id}`,
          path,
          thumbPath,
          album: IMPORT_ALBUM,
          time,
          kind: 'picture',
        });
      } catch (error) {
        if (error instanceof NotAPicture) outcome.notPictures++;
        else outcome.notStored++;
      }
      continue;
    }
    let dataUrl: string;
    try {
      dataUrl = await importedCopy(file);
    } catch {
      outcome.notPictures++;
      continue;
    }
    const id = `${time.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    try {
      await saveImported({ id, name: file.name, time, dataUrl });
    } catch {
      outcome.notStored++;
      continue;
    }
    outcome.added.push({
      id: `imported:${id}`,
      path: dataUrl,
      album: IMPORT_ALBUM,
      time,
      kind: 'picture',
    });
  }
  return outcome;
}
