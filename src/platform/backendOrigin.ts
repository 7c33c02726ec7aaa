/** "http://127.0.0.1:8080" for "http://127.0.0.1:8080/api". */
export function backendOrigin(apiBaseUrl: string): string {
  return new URL(apiBaseUrl).origin;
}
