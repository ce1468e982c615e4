// The browser saves the file as a download; nothing is kept.
import type { DownloadedFile } from './share_file_types';

function saveBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export async function shareJsonFile(name: string, text: string, _title: string): Promise<void> {
  saveBlob(new Blob([text], { type: 'application/json' }), name);
}

/** Fetches the file with its headers and saves it: Safari opens a downloaded wallet pass in Wallet. */
export async function shareDownloadedFile(file: DownloadedFile, _title: string): Promise<void> {
  const response = await fetch(file.url, { headers: file.headers });
  if (!response.ok) throw new Error(`download failed: ${response.status}`);
  saveBlob(new Blob([await response.arrayBuffer()], { type: file.mimeType }), file.name);
}

export async function removeSharedFiles(): Promise<void> {}
