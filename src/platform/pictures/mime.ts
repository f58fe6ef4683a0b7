const MIME: Readonly<Record<string, string>> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  txt: 'text/plain',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  zip: 'application/zip',
};

/** The MIME type of a file extension (any case), or undefined when unknown. */
export function mimeTypeOf(extension: string): string | undefined {
  const key = extension.toLowerCase();
  return Object.prototype.hasOwnProperty.call(MIME, key) ? MIME[key] : undefined;
}

/** The MIME types of file extensions; any type when none is known. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map(mimeTypeOf).filter((type): type is string => type !== undefined);
  return types.length > 0 ? types : ['*/*'];
}
