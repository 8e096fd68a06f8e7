// The embedded settings server: POST /api/v1/app/app-setting answers the app's settings array,
// read from a JSON file (server/settings-file.ts) so that an operator can change it without a
// restart.
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { sendJson, type Middleware } from './types.ts';
import { requestPath } from './request-path.ts';
import { settingsFile } from '../settings-file.ts';
import { closeAfterAnswer } from '../http/lingering-close.ts';
import { BodyError, readBody } from '../http/read-body.ts';

export const SETTINGS_PATH = '/api/v1/app/app-setting';
/** The answer file used when SETTINGS_FILE is not set: ads on, "showcpmore" set. */
export const DEFAULT_SETTINGS_FILE = join(
  import.meta.dirname,
  '..',
  'settings',
  'app-setting.json',
);
/** The app ids answered when SETTINGS_APP_IDS is not set. */
export const DEFAULT_APP_IDS = ['com.orvanta.oppo'];
/** Request bodies above this many bytes are refused. */
export const MAX_BODY_BYTES = 4096;

export interface SettingsApiOptions {
  /** The JSON file holding the settings array. */
  file?: string;
  /** The app ids this server knows. */
  appIds?: readonly string[];
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '86400',
};

class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The settings service. Options default to SETTINGS_FILE and SETTINGS_APP_IDS (comma-separated)
 * from the environment, then to the packaged answer file and "com.orvanta.oppo".
 *
 *     createAppServer({ app, services: [settingsApi({ file: '/tmp/answer.json' })] });
 */
export function settingsApi(options: SettingsApiOptions = {}): Middleware {
  const file = options.file ?? (process.env.SETTINGS_FILE || DEFAULT_SETTINGS_FILE);
  const appIds = new Set(options.appIds ?? appIdsFromEnvironment());
  const settings = settingsFile(file);
  return async (req, res, next) => {
    if (requestPath(req.url) !== SETTINGS_PATH) return next();
    for (const [name, value] of Object.entries(CORS)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    try {
      if (req.method !== 'POST') {
        res.setHeader('Allow', 'POST, OPTIONS');
        throw new RequestError(405, 'only POST is answered here');
      }
      const appid = parseAppId(await readSettingsBody(req));
      if (!appIds.has(appid)) throw new RequestError(404, `unknown app id "${appid}"`);
      const priceinfo = await settings.read();
      sendJson(res, 200, { data: { priceinfo } });
    } catch (error) {
      if (error instanceof RequestError) {
        // the rest of an oversized body is not read: this connection ends after the answer
        if (error.status === 413) closeAfterAnswer(res);
        sendJson(res, error.status, { error: error.message });
        return;
      }
      sendJson(res, 500, { error: 'the settings are not available' });
    }
  };
}

function appIdsFromEnvironment(): string[] {
  const listed = (process.env.SETTINGS_APP_IDS ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  return listed.length ? listed : DEFAULT_APP_IDS;
}

/** Reads the request body as text, refusing more than MAX_BODY_BYTES; the rest is discarded. */
function readSettingsBody(req: IncomingMessage): Promise<string> {
  return readBody(req, MAX_BODY_BYTES).catch((error: unknown) => {
    throw error instanceof BodyError && error.reason === 'too-large'
      ? tooLarge()
      : new RequestError(400, 'the request body could not be read');
  });
}

function tooLarge(): RequestError {
  return new RequestError(413, `the request body is larger than ${MAX_BODY_BYTES} bytes`);
}

/** The app id of a request body `{"appid": "..."}`. */
function parseAppId(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new RequestError(400, 'the request body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw new RequestError(400, 'the request body is not a JSON object');
  const { appid } = parsed as { appid?: unknown };
  if (typeof appid !== 'string' || appid === '')
    throw new RequestError(400, 'the request body has no text member "appid"');
  return appid;
}
