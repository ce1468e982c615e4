/** A file ready to be sent as one part of a multipart request. */
export type UploadedFile = {
  readonly kind: 'UploadedFile';
  /** Its extension chooses the part's content type. */
  readonly name: string;
  readonly bytes: Uint8Array;
};

export function uploadedFile(name: string, bytes: Uint8Array): UploadedFile {
  return { kind: 'UploadedFile', name, bytes };
}

export function isUploadedFile(value: unknown): value is UploadedFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'UploadedFile';
}
