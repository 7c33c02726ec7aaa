// In-memory stand-ins for the device services, for tests. Every fake records
// what it was asked, in order, and can be told what to answer or to fail.
import type {
  AppCloser,
  ClipboardService,
  GoogleSignInOptions,
  GoogleSignInService,
  HostLookup,
  ImagePicker,
  KeyValueStore,
  LinkOpener,
  PlatformServices,
  PushService,
  ShareService,
} from '../platform/types';
import { webLinksOnly } from '../platform/webAddress';

/** A promise with its settle functions, for steering async fakes in tests. */
export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Shared by the async fakes: answer with `error` when one is set. */
async function failOr<T>(error: Error | null, value: () => T): Promise<T> {
  if (error) throw error;
  return value();
}

export type PushCall =
  ['initialize', string] | ['requestPermission'] | ['login', string] | ['logout'];

export class FakePush implements PushService {
  readonly calls: PushCall[] = [];
  initialize(appId: string): void {
    this.calls.push(['initialize', appId]);
  }
  requestPermission(): void {
    this.calls.push(['requestPermission']);
  }
  login(externalId: string): void {
    this.calls.push(['login', externalId]);
  }
  logout(): void {
    this.calls.push(['logout']);
  }
}

export const LOOPBACK_ADDRESS = Uint8Array.of(127, 0, 0, 1);

type LookupAnswer =
  | { kind: 'addresses'; addresses: Uint8Array[] }
  | { kind: 'error'; error: Error }
  | { kind: 'hang' };

/**
 * Resolves every host to 127.0.0.1 until told otherwise. `hang()` makes later
 * lookups wait until `release()` / `failPending()`.
 */
export class FakeHostLookup implements HostLookup {
  readonly calls: string[] = [];
  private answer: LookupAnswer = { kind: 'addresses', addresses: [LOOPBACK_ADDRESS] };
  private pending: Deferred<Uint8Array[]>[] = [];

  /** Later lookups yield these addresses (default: 127.0.0.1). */
  resolveWith(...addresses: (Uint8Array | number[])[]): void {
    this.answer = { kind: 'addresses', addresses: addresses.map((a) => Uint8Array.from(a)) };
  }
  /** Later lookups fail (no such host, no network). */
  failWith(error: Error = new Error('Unable to resolve host')): void {
    this.answer = { kind: 'error', error };
  }
  /** Later lookups never finish on their own. */
  hang(): void {
    this.answer = { kind: 'hang' };
  }
  /** Lookups started and not finished yet (only while hanging). */
  get pendingCount(): number {
    return this.pending.length;
  }
  /** Finishes every hanging lookup with these addresses (default: 127.0.0.1). */
  release(...addresses: (Uint8Array | number[])[]): void {
    const list = addresses.length ? addresses.map((a) => Uint8Array.from(a)) : [LOOPBACK_ADDRESS];
    for (const p of this.pending.splice(0)) p.resolve(list);
  }
  /** Fails every hanging lookup. */
  failPending(error: Error = new Error('Unable to resolve host')): void {
    for (const p of this.pending.splice(0)) p.reject(error);
  }

  lookup(host: string): Promise<Uint8Array[]> {
    this.calls.push(host);
    const answer = this.answer;
    switch (answer.kind) {
      case 'addresses':
        return Promise.resolve(answer.addresses);
      case 'error':
        return Promise.reject(answer.error);
      case 'hang': {
        const p = deferred<Uint8Array[]>();
        this.pending.push(p);
        return p.promise;
      }
    }
  }
}

export class FakeAppCloser implements AppCloser {
  closeCount = 0;
  get closed(): boolean {
    return this.closeCount > 0;
  }
  closeApp(): void {
    this.closeCount += 1;
  }
}

/**
 * Records the addresses that were opened. Like the real opener of a development build, it
 * refuses every address but web ones (plain http to a loopback host included).
 */
export class FakeLinks implements LinkOpener {
  readonly external: string[] = [];
  readonly inApp: string[] = [];
  error: Error | null = null;
  private readonly opener = webLinksOnly(
    {
      openExternal: (url) => {
        this.external.push(url);
        return failOr(this.error, () => undefined);
      },
      openInApp: (url) => {
        this.inApp.push(url);
        return failOr(this.error, () => undefined);
      },
    },
    { loopbackHttp: true },
  );
  openExternal(url: string): Promise<void> {
    return this.opener.openExternal(url);
  }
  openInApp(url: string): Promise<void> {
    return this.opener.openInApp(url);
  }
}

export class FakeClipboard implements ClipboardService {
  /** The text last copied, or null before any copy. */
  text: string | null = null;
  readonly calls: string[] = [];
  error: Error | null = null;
  setText(text: string): Promise<void> {
    this.calls.push(text);
    return failOr(this.error, () => {
      this.text = text;
    });
  }
}

/** Answers with `result`: a token, '' (no token), null (cancelled) or an Error. */
export class FakeGoogleSignIn implements GoogleSignInService {
  readonly calls: GoogleSignInOptions[] = [];
  result: string | null | Error = 'fake-google-id-token';
  signIn(opts: GoogleSignInOptions): Promise<string | null> {
    this.calls.push(opts);
    const result = this.result;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

/** Answers with `result`: a local path, null (backed out) or an Error. */
export class FakeImagePicker implements ImagePicker {
  callCount = 0;
  result: string | null | Error = null;
  pickImage(): Promise<string | null> {
    this.callCount += 1;
    const result = this.result;
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  }
}

export class FakeShare implements ShareService {
  readonly calls: { subject: string; text: string }[] = [];
  error: Error | null = null;
  shareText(subject: string, text: string): Promise<void> {
    this.calls.push({ subject, text });
    return failOr(this.error, () => undefined);
  }
}

export type StoreCall = ['getItem', string] | ['setItem', string, string] | ['removeItem', string];

/** A key-value store held in a Map; `error` makes every operation fail. */
export class MemoryStore implements KeyValueStore {
  readonly values: Map<string, string>;
  readonly calls: StoreCall[] = [];
  error: Error | null = null;
  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  getItem(key: string): Promise<string | null> {
    this.calls.push(['getItem', key]);
    return failOr(this.error, () => this.values.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    this.calls.push(['setItem', key, value]);
    return failOr(this.error, () => {
      this.values.set(key, value);
    });
  }
  removeItem(key: string): Promise<void> {
    this.calls.push(['removeItem', key]);
    return failOr(this.error, () => {
      this.values.delete(key);
    });
  }
}

export type FakeRandomBytes = ((count: number) => Uint8Array) & { calls: number[] };

/**
 * A predictable byte source: `bytes` (repeated) when given, otherwise a
 * counting sequence that differs from call to call.
 */
export function fakeRandomBytes(bytes?: ArrayLike<number>): FakeRandomBytes {
  let next = 0;
  const calls: number[] = [];
  const source = (count: number): Uint8Array => {
    calls.push(count);
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      out[i] = bytes && bytes.length > 0 ? bytes[i % bytes.length] : (next * 31 + 7) & 0xff;
      next += 1;
    }
    return out;
  };
  return Object.assign(source, { calls });
}

export type FakePlatformServices = {
  push: FakePush;
  hostLookup: FakeHostLookup;
  appCloser: FakeAppCloser;
  links: FakeLinks;
  clipboard: FakeClipboard;
  googleSignIn: FakeGoogleSignIn;
  imagePicker: FakeImagePicker;
  share: FakeShare;
  tokenStore: MemoryStore;
  deviceStore: MemoryStore;
  randomBytes: FakeRandomBytes;
};

/**
 * A full set of fake device services. Pass any service in `overrides` to use
 * your own in its place; the result is typed with your object there.
 */
export function createFakePlatform<O extends Partial<PlatformServices> = object>(
  overrides?: O,
): Omit<FakePlatformServices, keyof O> & O {
  const fakes: FakePlatformServices = {
    push: new FakePush(),
    hostLookup: new FakeHostLookup(),
    appCloser: new FakeAppCloser(),
    links: new FakeLinks(),
    clipboard: new FakeClipboard(),
    googleSignIn: new FakeGoogleSignIn(),
    imagePicker: new FakeImagePicker(),
    share: new FakeShare(),
    tokenStore: new MemoryStore(),
    deviceStore: new MemoryStore(),
    randomBytes: fakeRandomBytes(),
  };
  return { ...fakes, ...overrides } as Omit<FakePlatformServices, keyof O> & O;
}
