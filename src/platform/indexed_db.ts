/**
 * A small promise face over one IndexedDB database of plain key-value object
 * stores. Every call is one transaction and settles when it commits.
 */
export class IdbDatabase {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly name: string,
    private readonly storeNames: readonly string[],
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  get<T>(store: string, key: string): Promise<T | undefined> {
    return this.transact(store, 'readonly', (s) => {
      const request = s.get(key);
      return () => request.result as T | undefined;
    });
  }

  put(store: string, key: string, value: unknown): Promise<void> {
    return this.transact(store, 'readwrite', (s) => {
      s.put(value, key);
      return () => undefined;
    });
  }

  /** Stores `value` unless the key already holds one; resolves with what the key holds afterwards. */
  putIfAbsent<T>(store: string, key: string, value: T): Promise<T> {
    return this.transact(store, 'readwrite', (s) => {
      let held = value;
      const request = s.get(key);
      request.onsuccess = () => {
        if (request.result === undefined) s.put(value, key);
        else held = request.result as T;
      };
      return () => held;
    });
  }

  delete(store: string, key: string): Promise<void> {
    return this.transact(store, 'readwrite', (s) => {
      s.delete(key);
      return () => undefined;
    });
  }

  clear(store: string): Promise<void> {
    return this.transact(store, 'readwrite', (s) => {
      s.clear();
      return () => undefined;
    });
  }

  entries<T>(store: string): Promise<Array<[string, T]>> {
    return this.transact(store, 'readonly', (s) => {
      // Both lists come in key order within one transaction, so they pair up.
      const keys = s.getAllKeys();
      const values = s.getAll();
      return () => keys.result.map((key, i): [string, T] => [String(key), values.result[i] as T]);
    });
  }

  private async transact<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => () => T,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const result = work(tx.objectStore(store));
      tx.oncomplete = () => resolve(result());
      tx.onerror = tx.onabort = () =>
        reject(tx.error ?? new Error(`IndexedDB ${this.name}: transaction failed`));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.name, 1);
      request.onupgradeneeded = () => {
        for (const name of this.storeNames) request.result.createObjectStore(name);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let another tab upgrade the schema; the next call opens again.
        db.onversionchange = () => {
          db.close();
          this.opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${this.name}: cannot open`));
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}
