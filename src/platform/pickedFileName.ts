/** The file name of a picked picture's address: its fragment in the browser, else its last segment. */
export function pickedFileName(path: string): string {
  const hash = path.indexOf('#');
  if (path.startsWith('blob:') && hash >= 0) {
    try {
      return decodeURIComponent(path.slice(hash + 1));
    } catch {
      return path.slice(hash + 1);
    }
  }
  return path.split('/').pop() ?? path;
}
