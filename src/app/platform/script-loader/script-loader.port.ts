/** Loads outside browser scripts (payment providers' libraries) into the page. */
export abstract class ScriptLoader {
  /** Whether the library the script provides is present (a global it defines). */
  abstract isPresent(globalName: string): boolean;
  /** Adds the script; resolves when it loaded, rejects when it failed. */
  abstract load(url: string): Promise<void>;
}
