/**
 * The process-wide service registry: instances by class and optional tag,
 * with start and close hooks. Look-up-or-register lives on each class's
 * `instance` accessor.
 */
export interface Lifecycle {
  onStart?(): void;
  onClose?(): void;
}

export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
}

const entries = new Map<Key<unknown>, Map<string, Entry>>();

function slot(key: Key<unknown>): Map<string, Entry> {
  let tags = entries.get(key);
  if (!tags) {
    tags = new Map();
    entries.set(key, tags);
  }
  return tags;
}

export const Registry = {
  put<T>(key: Key<T>, instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const tags = slot(key as Key<unknown>);
    const tag = opts.tag ?? '';
    const existing = tags.get(tag);
    if (existing) return existing.instance as T;
    tags.set(tag, { instance, permanent: opts.permanent ?? false });
    (instance as Lifecycle).onStart?.();
    return instance;
  },

  find<T>(key: Key<T>, tag?: string): T {
    const entry = entries.get(key as Key<unknown>)?.get(tag ?? '');
    if (!entry) throw new Error(`${key.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return entry.instance as T;
  },

  isRegistered<T>(key: Key<T>, tag?: string): boolean {
    return entries.get(key as Key<unknown>)?.has(tag ?? '') ?? false;
  },

  /** Removes an instance and runs its close hook; permanent ones only when forced. */
  delete<T>(key: Key<T>, opts: { tag?: string; force?: boolean } = {}): boolean {
    const tags = entries.get(key as Key<unknown>);
    const tag = opts.tag ?? '';
    const entry = tags?.get(tag);
    if (!tags || !entry) return false;
    if (entry.permanent && !opts.force) return false;
    tags.delete(tag);
    (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  lookUpOrRegister<T>(key: Key<T>, create: () => T, tag?: string): T {
    return Registry.isRegistered(key, tag)
      ? Registry.find(key, tag)
      : Registry.put(key, create(), tag === undefined ? {} : { tag });
  },

  /** Tests start from an empty registry; close hooks do not run. */
  reset(): void {
    entries.clear();
  },
};
