// Android: the local file is read into a Blob through React Native's networking layer,
// which serves file:// and content:// addresses as blobs. The app's fetch (expo/fetch)
// encodes Blob parts but rejects React Native's { uri } file descriptors.

/** The content of a multipart body's file part. */
export type FilePart = Blob;

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function readFilePart(path: string): Promise<FilePart> {
  const uri = HAS_SCHEME.test(path) ? path : `file://${path}`;
  return new Promise<FilePart>((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.responseType = 'blob';
    request.onload = () => {
      if (request.response instanceof Blob) resolve(request.response);
      else reject(new Error(`Could not read the picture ${path}`));
    };
    request.onerror = () => reject(new Error(`Could not read the picture ${path}`));
    request.open('GET', uri);
    request.send();
  });
}
