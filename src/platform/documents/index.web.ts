import type { Implements } from '../contract';
import { isOpenableAddress, type DocumentRequest, type DocumentsFacility } from './types';

export type { DocumentRequest } from './types';

/** Nothing is downloaded on the web build. */
export async function clearDocuments(): Promise<void> {}

/** The browser shows the document in a new tab. */
export async function openDocument(request: DocumentRequest): Promise<void> {
  if (!isOpenableAddress(request.url)) return;
  window.open(request.url, '_blank', 'noopener,noreferrer');
}

export type Checked = Implements<DocumentsFacility, typeof import('./index.web')>;
