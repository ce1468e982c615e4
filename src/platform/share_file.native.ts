import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DownloadedFile } from './share_file_types';

// Files handed to the share sheet stay in the app's own cache until replaced or forgotten:
// the app that receives one may read it after the sheet has closed.
const sharedFolder = () => new Directory(Paths.cache, 'compartilhados');

/** Writes `text` to a JSON file named `name` and offers it in the system's share sheet. */
export async function shareJsonFile(name: string, text: string, title: string): Promise<void> {
  const folder = sharedFolder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: title });
}

/**
 * Downloads the file and offers it in the share sheet, where iOS shows a wallet pass with its
 * "Add" button. A failed download (any status outside 2xx) rejects.
 */
export async function shareDownloadedFile(file: DownloadedFile, title: string): Promise<void> {
  const folder = sharedFolder();
  folder.create({ intermediates: true, idempotent: true });
  const target = new File(folder, file.name);
  const downloaded = await File.downloadFileAsync(file.url, target, { headers: file.headers, idempotent: true });
  await Sharing.shareAsync(downloaded.uri, { mimeType: file.mimeType, UTI: file.uti, dialogTitle: title });
}

/** Removes every file kept for sharing. */
export async function removeSharedFiles(): Promise<void> {
  const folder = sharedFolder();
  if (folder.exists) folder.delete();
}
