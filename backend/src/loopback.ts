// Which addresses belong to this machine only: the development routes answer
// nobody else, and the server refuses to offer them on an outside address.

/** A client address on the loopback network (127.0.0.0/8 or ::1, also IPv4-mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.toLowerCase().replace(/^::ffff:/, '');
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/** A listen address reachable only from this machine ("0.0.0.0" and "::" are not). */
export function isLoopbackHost(host: string): boolean {
  return host.toLowerCase() === 'localhost' || isLoopbackAddress(host.replace(/^\[|\]$/g, ''));
}

/**
 * A Host header naming this machine ("localhost:4010", "127.0.0.1", "[::1]:4010"). A page on
 * another site whose name is made to resolve to 127.0.0.1 still sends its own name here.
 */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  const name = /^(\[[^\]]*\]|[^:[\]]*)(?::\d*)?$/.exec(header ?? '')?.[1];
  return name !== undefined && isLoopbackHost(name);
}
