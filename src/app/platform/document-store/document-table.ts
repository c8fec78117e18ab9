import {
  applyWrite,
  checkDocumentPath,
  DocumentWrite,
  Precondition,
  snapshotOf,
} from './document-data';
import { DocumentData, DocumentSnapshot } from './document-store.port';

export interface VersionedSnapshot {
  snapshot: DocumentSnapshot;
  /** Changes with every write of the document; 0 while it does not exist. */
  version: number;
}

type Watcher = (read: VersionedSnapshot) => void;

/**
 * Documents held in memory with a version each, written in atomic batches and watched per
 * path. The in-memory store and the dev backend's document hub both keep their documents here.
 */
export class DocumentTable {
  private readonly docs = new Map<string, { data: DocumentData; version: number }>();
  private readonly watchers = new Map<string, Set<Watcher>>();
  private lastVersion = 0;

  read(path: string): VersionedSnapshot {
    checkDocumentPath(path);
    const doc = this.docs.get(path);
    return { snapshot: snapshotOf(path, doc?.data), version: doc?.version ?? 0 };
  }

  /**
   * Applies the writes together, or none of them. Answers false, writing nothing, when a
   * precondition no longer holds; fails with the write's failure when a write is refused.
   */
  commit(writes: readonly DocumentWrite[], preconditions: readonly Precondition[] = []): boolean {
    for (const { path, version } of preconditions) {
      if ((this.docs.get(checkDocumentPath(path))?.version ?? 0) !== version) return false;
    }
    const staged = new Map<string, DocumentData | undefined>();
    for (const write of writes) {
      const current = staged.has(write.path)
        ? staged.get(write.path)
        : this.docs.get(write.path)?.data;
      staged.set(write.path, applyWrite(current, write));
    }
    const changed: string[] = [];
    for (const [path, data] of staged) {
      if (data !== undefined) this.docs.set(path, { data, version: ++this.lastVersion });
      else if (!this.docs.delete(path)) continue;
      changed.push(path);
    }
    for (const path of changed) this.notify(path);
    return true;
  }

  /** Removes a document as the backend does (clients delete through `commit`). */
  remove(path: string): void {
    if (this.docs.delete(checkDocumentPath(path))) this.notify(path);
  }

  /** Replaces every document; watchers of paths that changed hear the new state. */
  replaceAll(documents: Readonly<Record<string, DocumentData>>): void {
    const before = new Set(this.docs.keys());
    this.docs.clear();
    for (const [path, data] of Object.entries(documents)) {
      this.docs.set(checkDocumentPath(path), {
        data: structuredClone(data),
        version: ++this.lastVersion,
      });
    }
    for (const path of new Set([...before, ...this.docs.keys()])) this.notify(path);
  }

  /** Calls the watcher on every later change of the document. */
  watch(path: string, watcher: Watcher): () => void {
    checkDocumentPath(path);
    const set = this.watchers.get(path) ?? new Set<Watcher>();
    set.add(watcher);
    this.watchers.set(path, set);
    return () => {
      set.delete(watcher);
      if (set.size === 0 && this.watchers.get(path) === set) this.watchers.delete(path);
    };
  }

  /** The paths of the stored documents, in the order they were first written. */
  paths(): string[] {
    return [...this.docs.keys()];
  }

  watcherCount(path: string): number {
    return this.watchers.get(path)?.size ?? 0;
  }

  private notify(path: string): void {
    const set = this.watchers.get(path);
    if (!set) return;
    for (const watcher of [...set]) watcher(this.read(path));
  }
}
