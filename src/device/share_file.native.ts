import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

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

/** Removes every file kept for sharing. */
export async function removeSharedFiles(): Promise<void> {
  const folder = sharedFolder();
  if (folder.exists) folder.delete();
}
