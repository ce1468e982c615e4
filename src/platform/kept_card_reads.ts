import type { KeptCard } from './card_storage_types';

/**
 * What the last read of the kept card found, until anything is written: `peek` answers with
 * it at once, or with undefined when it is not known. A read that overlapped a write leaves
 * it unknown.
 */
export function keptCardReads() {
  let lastRead: KeptCard | null | undefined;
  let writes = 0;
  return {
    peek: (): KeptCard | null | undefined => lastRead,
    written(): void {
      writes += 1;
      lastRead = undefined;
    },
    /** Runs a read, and keeps what it found unless something was written meanwhile. */
    async track(read: () => Promise<KeptCard | null>): Promise<KeptCard | null> {
      const at = writes;
      const card = await read();
      if (writes === at) lastRead = card;
      return card;
    },
  };
}
