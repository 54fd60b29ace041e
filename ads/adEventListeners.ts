import type { AdEventHandler, FullScreenAdEvents } from './adNetwork.types';

type AnyHandler = (payload: unknown) => void;

/** The listener table every ad object of ours keeps, whatever network sits behind it. */
export class AdEventListeners {
  private readonly table = new Map<keyof FullScreenAdEvents, Set<AnyHandler>>();

  add<K extends keyof FullScreenAdEvents>(event: K, handler: AdEventHandler<K>): () => void {
    const handlers = this.table.get(event) ?? new Set<AnyHandler>();
    this.table.set(event, handlers);
    // Wrapped so the same handler added twice is two listeners with two removers.
    const entry: AnyHandler = (payload) => (handler as AnyHandler)(payload);
    handlers.add(entry);
    return () => {
      handlers.delete(entry);
    };
  }

  emit<K extends keyof FullScreenAdEvents>(event: K, payload: FullScreenAdEvents[K]): void {
    // A copy, so a handler that removes listeners does not skip its neighbours.
    for (const handler of [...(this.table.get(event) ?? [])]) handler(payload);
  }

  count(): number {
    let total = 0;
    for (const handlers of this.table.values()) total += handlers.size;
    return total;
  }

  clear(): void {
    this.table.clear();
  }
}

export function toError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(typeof value === 'string' ? value : 'Unknown ad error');
}
