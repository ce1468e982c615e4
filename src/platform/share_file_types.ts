/** A file the service makes for the member, and how the system should take it. */
export type DownloadedFile = {
  url: string;
  headers: Record<string, string>;
  name: string;
  mimeType: string;
  /** Its type on iOS (`com.apple.pkpass` for a wallet pass). */
  uti: string;
};
