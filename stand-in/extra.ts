import type { IncomingMessage, ServerResponse } from 'node:http';

/** Non-service paths (map tiles, eID web callbacks, ...): return true when handled. */
type Extra = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;
const extras: Extra[] = [];
export function extra(handler: Extra): void {
  extras.push(handler);
}
export async function handleExtra(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  for (const e of extras) if (await e(req, res, url)) return true;
  return false;
}
