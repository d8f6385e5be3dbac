import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GeoAnswer } from './control';
import { type LogEntry, send, sendJson } from './http';
import type { BackendState } from './state';

// The stand-in for the IP-geolocation service that the consent banner asks.

const EU_COUNTRIES = new Set(['AT', 'BE', 'DE', 'DK', 'ES', 'FI', 'FR', 'IE', 'IT', 'NL', 'PL', 'PT', 'SE']);

// Browser journeys run side by side: each context names its country in its user agent, so one
// journey's country cannot leak into another's.
function geoFromUserAgent(userAgent: string | undefined): GeoAnswer | undefined {
  const country = /\bTroviaTestGeo\/([A-Z]{2})\b/.exec(userAgent ?? '')?.[1];
  if (!country) return undefined;
  return { country_code: country, region_code: '', is_eu: EU_COUNTRIES.has(country), delayMs: 0 };
}

export async function ipGeo(
  state: BackendState,
  testMode: boolean,
  sleep: (ms: number) => Promise<void>,
  req: IncomingMessage,
  res: ServerResponse,
  entry: LogEntry,
): Promise<void> {
  const answer = (testMode && geoFromUserAgent(req.headers['user-agent'])) || state.geo;
  entry.what = 'ipgeo';
  if ('failure' in answer) {
    switch (answer.failure) {
      case 'status500':
        send(res, 500);
        break;
      case 'malformed':
        send(res, 200, '{"success":tru', 'application/json');
        break;
      case 'unsuccessful':
        sendJson(res, 200, { success: false });
        break;
      case 'drop':
        req.socket.destroy();
        break;
    }
    entry.what += ` (${answer.failure})`;
    return;
  }
  if (answer.delayMs > 0) await sleep(answer.delayMs);
  const { country_code, region_code, is_eu } = answer;
  sendJson(res, 200, { success: true, country_code, region_code, is_eu });
}
