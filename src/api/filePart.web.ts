// Browser: the picked picture is an address (blob: or data:), fetched into a Blob.
export async function readFilePart(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Could not read the picture (${response.status})`);
  return response.blob();
}
