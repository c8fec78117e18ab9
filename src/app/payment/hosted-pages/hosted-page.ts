import { documentPath, DocumentStore } from '../../platform/document-store/document-store.port';
import type { PagePlatform } from './page-platform';
import { queryText } from './page-query.rules';

/** What every hosted page has once it has started. */
export interface StartedPage {
  search: string;
  /** The page's document: its own collection, the id from the address. */
  path: string;
  store: DocumentStore;
  container: HTMLElement;
  /** Shows the page's error line. */
  fail(): void;
}

export interface PageOptions {
  /** The only collection the page writes to. */
  collection: string;
  /** The page's error text. */
  errorText: string;
  logo: { path: string; alt: string };
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

/** Whether the address's cloud-store configuration names the page's own project. */
function sameProject(search: string, platform: PagePlatform): boolean {
  try {
    const config = JSON.parse(queryText(search, 'firebaseConfig'));
    return (
      typeof config === 'object' &&
      config !== null &&
      config.projectId === platform.firebase.projectId
    );
  } catch {
    return false;
  }
}

/**
 * The start shared by the three pages: the footer logo; the address checked (its cloud-store
 * configuration must be the page's own project, its collection the page's own, its document
 * id one segment), else only the error line shows and nothing is written; then the amount line
 * as plain text and the cloud-store client, always made with the page's own configuration.
 */
export function startHostedPage(
  win: Window,
  platform: PagePlatform,
  options: PageOptions,
): StartedPage | null {
  const doc = win.document;
  const search = win.location.search;
  const error = byId(doc, 'page-error');
  const fail = () => {
    error.textContent = options.errorText;
  };
  const logo = byId(doc, 'footer-logo') as HTMLImageElement;
  if (platform.imageHost) {
    logo.src = `${platform.imageHost}/${options.logo.path}`;
    logo.alt = options.logo.alt;
    logo.hidden = false;
  }
  let path: string | null = null;
  try {
    if (queryText(search, 'collectionName') === options.collection) {
      path = documentPath(options.collection, queryText(search, 'docId'));
    }
  } catch {
    path = null;
  }
  if (!path || !sameProject(search, platform)) {
    fail();
    return null;
  }
  byId(doc, 'amount-label').textContent = queryText(search, 'translatedText');
  byId(doc, 'amount-value').textContent =
    queryText(search, 'currencySymbol') + queryText(search, 'totalValue');
  return {
    search,
    path,
    store: platform.documents(),
    container: byId(doc, 'button-container'),
    fail,
  };
}

/** The text of a failure, for the page's log: never its whole record. */
export function failureMessage(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'unknown failure';
}
