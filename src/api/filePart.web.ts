// Browser: the picked picture is an address (blob: or data:), fetched into a Blob.
import type { FilePart } from './client';

export async function readFilePart(path: string): Promise<FilePart> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  return response.blob();
}
