import { Injectable } from '@angular/core';

/**
 * Runs store operations one after the other per key, in the order they were issued,
 * so that a read-change-write on a key never interleaves with another operation on that key.
 * Operations on different keys run freely; `runExclusive` (clearing the whole store) waits for
 * everything issued before it and holds back everything issued after it.
 */
@Injectable({ providedIn: 'root' })
export class KeyQueue {
  private readonly tails = new Map<string, Promise<unknown>>();
  private barrier: Promise<unknown> = Promise.resolve();

  /** Runs `operation` once every operation issued earlier on `key` has ended. */
  run<T>(key: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? this.barrier;
    const result = previous.then(operation);
    const tail = settled(result);
    this.tails.set(key, tail);
    // Forget finished keys so the map does not grow with every key ever used.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Runs `operation` after every operation issued so far, on any key, and before any issued later. */
  runExclusive<T>(operation: () => Promise<T>): Promise<T> {
    const pending = [this.barrier, ...this.tails.values()];
    const result = Promise.all(pending).then(operation);
    this.barrier = settled(result);
    this.tails.clear();
    return result;
  }
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
