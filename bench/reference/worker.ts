// The reference page's worker: fetches the catalogue, orders and packs it, hands the arrays
// over (transferred, not copied) and ends, so that none of the parsed records stays alive.
import { buffersOf, type CatalogueReply, type CatalogueRequest, packCatalogue } from './packed';

type WorkerScope = {
  onmessage: ((event: MessageEvent<CatalogueRequest>) => void) | null;
  postMessage(reply: CatalogueReply, transfer?: Transferable[]): void;
  close(): void;
};

const scope = self as unknown as WorkerScope;

async function load(url: string): Promise<CatalogueReply> {
  try {
    const response = await fetch(url);
    if (!response.ok) return { ok: false, reason: `status ${response.status}` };
    const channels: unknown = await response.json();
    if (!Array.isArray(channels)) return { ok: false, reason: 'not a catalogue' };
    return { ok: true, catalogue: packCatalogue(channels as { name: string; country: string }[]) };
  } catch (error) {
    return { ok: false, reason: String(error) };
  }
}

scope.onmessage = (event) => {
  void load(event.data.url).then((reply) => {
    scope.postMessage(reply, reply.ok ? buffersOf(reply.catalogue) : []);
    scope.close();
  });
};
