// The embedded video host: "/musicVideo/MP4/n.mp4" and "/musicVideo/MP5/n.mp4" (n = 1 to 50) are
// the packaged lesson clips, served with Range requests so that the player can seek.
import { join } from 'node:path';
import { sendJson, type Middleware } from './types.ts';
import { requestPath } from './request-path.ts';
import { sendFile } from '../http/send-file.ts';

/** Where tools/make-lesson-clips.ts writes the clips: MP4/n.mp4 and MP5/n.mp4. */
export const VIDEOS_DIR = join(import.meta.dirname, '..', 'media', 'videos');
const CLIP = /^\/musicVideo\/(MP4|MP5)\/([1-9]|[1-4]\d|50)\.mp4$/;

/** Answers every address under /musicVideo: a clip, or 404 for anything else. */
export function videoHost(dir = VIDEOS_DIR): Middleware {
  const headers = { 'Cache-Control': 'public, max-age=86400', 'Access-Control-Allow-Origin': '*' };
  return async (req, res, next) => {
    const path = requestPath(req.url);
    if (path !== '/musicVideo' && !path.startsWith('/musicVideo/')) return next();
    const clip = CLIP.exec(path);
    if (!clip) return sendJson(res, 404, { error: 'no such video' });
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendJson(res, 405, { error: 'videos are only read' });
    }
    const found = await sendFile(req, res, join(dir, clip[1], `${clip[2]}.mp4`), { headers });
    if (!found) sendJson(res, 404, { error: 'no such video' });
  };
}
