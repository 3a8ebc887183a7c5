/**
 * The store's figures in Node: the app's SQLite persistence over better-sqlite3, a real file with
 * WAL and synchronous FULL, as the app opens it.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';

import { openStoreIn } from '../test/store';
import type { LocalStore } from '../app/store/LocalStore';
import type { Sender } from '../app/store/Sender';
import { DATABASE_NAME } from '../app/store/sqlitePersistence';

export const STORE_SIZES = [1, 100, 1000] as const;
const ROUNDS = 31;
const OPEN_ROUNDS = 21;

function sender(n: number, name = `Gönderen ${n}`): Sender {
  return {
    idx: String(1_700_000_000 + n),
    name,
    phone: `555${String(n).padStart(7, '0')}`,
    email: `gonderen${n}@example.com`,
    city: 'İstanbul',
    state: 'Kadıköy',
    address: `Moda Caddesi No ${n} Daire ${n % 7}`,
  };
}

function elapsedMs(task: () => void): number {
  const started = process.hrtime.bigint();
  task();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function mustWrite(store: LocalStore, steps: Parameters<LocalStore['write']>[0]): void {
  if (!store.write(steps)) throw new Error('a write did not commit');
}

export interface StoreFigures {
  /** Per store size: per-write times of one `create`, in ms. */
  create: Record<number, number[]>;
  /** Per store size: per-write times of one `createOrUpdate` of a stored sender, in ms. */
  createOrUpdate: Record<number, number[]>;
  /** Per round: the write at 1,000 senders over the write at 1, from the same round. */
  createRatio: number[];
  createOrUpdateRatio: number[];
  /** Opening a store of 1,000 senders (the app's open, schema check and load), in ms. */
  open1000: number[];
}

/**
 * Each round measures every size once, interleaved, so drift in the disk's speed hits all sizes
 * alike. A `create` runs on a fresh copy of the store, so it always finds exactly N senders; the
 * first write after opening is an untimed update, so no figure carries the cost of a cold file.
 */
export function measureStore(tmpRoot: string): StoreFigures {
  const root = mkdtempSync(path.join(tmpRoot, 'store-'));
  try {
    const templates = new Map<number, string>();
    for (const size of STORE_SIZES) {
      const dir = path.join(root, `template-${size}`);
      mkdirSync(dir);
      const { store, close } = openStoreIn(dir);
      mustWrite(store, (tx) => {
        for (let n = 0; n < size; n += 1) tx.create(sender(n));
      });
      close();
      templates.set(size, path.join(dir, DATABASE_NAME));
    }

    let copies = 0;
    const freshCopy = (size: number): string => {
      const dir = path.join(root, `copy-${(copies += 1)}`);
      mkdirSync(dir);
      copyFileSync(templates.get(size)!, path.join(dir, DATABASE_NAME));
      return dir;
    };

    // One long-lived store per size for the updates, as the app keeps its store open.
    const live = new Map(STORE_SIZES.map((size) => [size, openStoreIn(freshCopy(size))]));
    for (const [size, { store }] of live)
      mustWrite(store, (tx) => tx.createOrUpdate(sender(size - 1)));

    const figures: StoreFigures = {
      create: {},
      createOrUpdate: {},
      createRatio: [],
      createOrUpdateRatio: [],
      open1000: [],
    };
    for (const size of STORE_SIZES) {
      figures.create[size] = [];
      figures.createOrUpdate[size] = [];
    }
    try {
      for (let round = 0; round < ROUNDS; round += 1) {
        for (const size of STORE_SIZES) {
          const dir = freshCopy(size);
          const { store, close } = openStoreIn(dir);
          try {
            mustWrite(store, (tx) => tx.createOrUpdate(sender(0, 'Isınma')));
            const fresh = sender(size + round + 1);
            figures.create[size]!.push(elapsedMs(() => mustWrite(store, (tx) => tx.create(fresh))));
          } finally {
            close();
            rmSync(dir, { recursive: true, force: true });
          }
          const kept = live.get(size)!.store;
          const update = sender(size - 1, `Güncel ${round}`);
          figures.createOrUpdate[size]!.push(
            elapsedMs(() => mustWrite(kept, (tx) => tx.createOrUpdate(update))),
          );
        }
        figures.createRatio.push(figures.create[1000]![round]! / figures.create[1]![round]!);
        figures.createOrUpdateRatio.push(
          figures.createOrUpdate[1000]![round]! / figures.createOrUpdate[1]![round]!,
        );
      }
    } finally {
      for (const { close } of live.values()) close();
    }

    for (let round = 0; round < OPEN_ROUNDS; round += 1) {
      const dir = freshCopy(1000);
      const started = process.hrtime.bigint();
      const opened = openStoreIn(dir);
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const loaded = opened.store.senderList.length;
      opened.close();
      if (loaded !== 1000) throw new Error('the store did not load');
      rmSync(dir, { recursive: true, force: true });
      figures.open1000.push(ms);
    }
    return figures;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
