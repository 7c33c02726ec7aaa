// React Native: a local file goes into FormData as a { uri, name, type } descriptor,
// which the native networking layer reads when the request is sent.
import type { FilePart } from './client';

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export async function readFilePart(path: string): Promise<FilePart> {
  return { uri: HAS_SCHEME.test(path) ? path : `file://${path}` };
}
