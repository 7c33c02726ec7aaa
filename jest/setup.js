// Put Node's fetch and friends back after jest-expo's setup replaced them.
const kept = globalThis.__nodeHttp;
if (kept) {
  for (const [name, value] of Object.entries(kept)) {
    if (value !== undefined) globalThis[name] = value;
  }
}
