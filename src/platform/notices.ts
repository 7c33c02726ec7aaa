// Short texts that a platform service wants the user to read (for example
// "Copied to clipboard" when the browser cannot share). The app's transient
// message host shows them; nothing is kept while no host listens.

type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/** Hands `text` to every listening message host. */
export function announce(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

/** Listens for announcements; yields the function that stops listening. */
export function subscribeNotices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
