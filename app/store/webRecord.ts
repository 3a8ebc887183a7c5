import {
  applyRecordChange,
  isSentRequest,
  type RecordChange,
  type RecordPersistence,
  type SentRequest,
} from './requestRecord';
import {
  firstUsableKey,
  storedUnder,
  type KeyValueStorage,
  type StorageEvents,
} from './webPersistence';

/**
 * A document of its own beside the senders' one: a page of an older build, still open in a tab,
 * rewrites the senders' document whole and would drop what it does not know.
 */
export const RECORD_KEY = 'zarvento.requests';

const RECORD_VERSION = 1;

interface RecordDocument {
  version: number;
  SentRequest: SentRequest[];
}

function readRecord(text: string): SentRequest[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const doc = value as Partial<RecordDocument>;
  if (doc.version !== RECORD_VERSION || !Array.isArray(doc.SentRequest)) return undefined;
  return doc.SentRequest.every(isSentRequest) ? doc.SentRequest : undefined;
}

export interface OpenedWebRecord {
  persistence: RecordPersistence;
  key: string;
  passedOver: string[];
}

/**
 * Written whole at each commit, as the senders' document is; each commit builds on what is stored
 * at that moment, so two tabs keep each other's entries, and their commits reach this page
 * through `events`.
 */
export function openWebRecord(storage: KeyValueStorage, events: StorageEvents): OpenedWebRecord {
  const { key, content, passedOver } = firstUsableKey(storage, RECORD_KEY, readRecord, []);
  return { persistence: new WebRecord(storage, events, key, content), key, passedOver };
}

class WebRecord implements RecordPersistence {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly events: StorageEvents,
    private readonly key: string,
    private readonly opened: readonly SentRequest[],
  ) {}

  load(): readonly SentRequest[] {
    return this.opened;
  }

  private stored(): SentRequest[] | undefined {
    return storedUnder(this.storage, this.key, readRecord, []);
  }

  commit(change: RecordChange): readonly SentRequest[] {
    const stored = this.stored();
    if (!stored) throw new Error('The stored record is no longer ours');
    const next = applyRecordChange(stored, change);
    const doc: RecordDocument = { version: RECORD_VERSION, SentRequest: [...next] };
    this.storage.setItem(this.key, JSON.stringify(doc));
    return next;
  }

  watch(changed: (entries: readonly SentRequest[]) => void): void {
    this.events.addEventListener('storage', ({ key }) => {
      if (key !== null && key !== this.key) return;
      const entries = this.stored();
      if (entries) changed(entries);
    });
  }
}
