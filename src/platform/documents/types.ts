/** A document to show in the system viewer. */
export interface DocumentRequest {
  /** http: or https: address of the document; any other address is not opened. */
  url: string;
  /** Name the document is shown under. */
  fileName: string;
  /** The document's type, as the text after the last "." of its address. */
  fileType: string;
  /** Whether an earlier download may be reused. */
  cache: boolean;
}

/** Only web addresses are opened. */
export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);
}

/** A file type usable as a file extension, or the empty text. */
export function safeExtension(fileType: string): string {
  return /^[A-Za-z0-9]{1,10}$/.test(fileType) ? fileType.toLowerCase() : '';
}

export interface DocumentsFacility {
  /** Shows the document; settles when it has been handed over, quietly when it could not be. */
  openDocument: (request: DocumentRequest) => Promise<void>;
  /** Removes every downloaded document; nothing where documents are not downloaded. */
  clearDocuments: () => Promise<void>;
}
