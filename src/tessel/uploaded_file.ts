/** A file ready to be sent as one part of a multipart request. */
export type TsUploadedFile = {
  readonly kind: 'TsUploadedFile';
  /** Its extension chooses the part's content type. */
  readonly name: string;
  readonly bytes: Uint8Array;
};

export function uploadedFile(name: string, bytes: Uint8Array): TsUploadedFile {
  return { kind: 'TsUploadedFile', name, bytes };
}

export function isUploadedFile(value: unknown): value is TsUploadedFile {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'TsUploadedFile';
}
