import { describe, expect, it } from 'vitest';
import { MemoryTextBackend } from '@/platform/cached_text_store';
import { CachedFileStore, setFileStoreForTests } from '@/platform/file_store';
import { CachedPreferencesStore, setPreferencesStoreForTests } from '@/platform/preferences_store';
import { MemorySecureStore, setSecureStoreForTests } from '@/platform/secure_store';
import { deviceState } from './device_state';

/** A backend whose first load waits until `release()`: a slow store at start-up. */
class HeldBackend extends MemoryTextBackend {
  release: () => void = () => {};
  private readonly held = new Promise<void>((resolve) => (this.release = resolve));

  override async loadAll() {
    await this.held;
    return super.loadAll();
  }
}

/** A secure store that counts the reads in flight and holds them until `answer()`. */
class CountingSecureStore extends MemorySecureStore {
  inFlight = 0;
  mostAtOnce = 0;
  private holding = true;
  private readonly waiting: Array<() => void> = [];

  override async read(key: string) {
    this.inFlight += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.inFlight);
    if (this.holding) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.inFlight -= 1;
    return super.read(key);
  }

  /** Answers the reads in flight and every later one at once. */
  answer(): void {
    this.holding = false;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Fresh stores for one start: the preferences' load held, the file store ready. */
function start(prefs: HeldBackend, secure: CountingSecureStore): void {
  setPreferencesStoreForTests(new CachedPreferencesStore(prefs));
  setFileStoreForTests(new CachedFileStore(new MemoryTextBackend()));
  setSecureStoreForTests(secure);
}

describe("the stored session's read at start-up", () => {
  it('reads every secure key at once, while the preferences are still loading', async () => {
    const prefs = new HeldBackend();
    const secure = new CountingSecureStore();
    await secure.write('access_token', 'access-1');
    await secure.write('refresh_token', 'refresh-1');
    start(prefs, secure);

    let loaded = false;
    const load = deviceState.load().then(() => (loaded = true));
    await settle();
    // Both tokens and the password are asked for before the preferences have answered.
    expect(secure.inFlight).toBe(3);
    expect(loaded).toBe(false);

    secure.answer();
    await settle();
    expect(loaded).toBe(false);
    prefs.release();
    await load;
    expect([deviceState.accessToken(), deviceState.refreshToken()]).toEqual(['access-1', 'refresh-1']);
    expect(secure.mostAtOnce).toBe(3);
  });

  it("still moves an older install's token out of the preferences, once they have loaded", async () => {
    const prefs = new HeldBackend();
    const older = new MemoryTextBackend();
    await new CachedPreferencesStore(older).setString('access_token', 'legacy-access');
    older.data.forEach((value, key) => prefs.data.set(key, value));
    const secure = new CountingSecureStore();
    start(prefs, secure);

    const load = deviceState.load();
    await settle();
    // The secure store answers first, empty: the token is still only in the preferences.
    secure.answer();
    await settle();
    prefs.release();
    await load;

    expect(deviceState.accessToken()).toBe('legacy-access');
    expect(prefs.data.has('access_token')).toBe(false);
    expect(await secure.read('access_token')).toBe('legacy-access');
  });
});
