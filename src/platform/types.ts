// The app's view of the device: every outside facility the screens use, as a
// small interface. The real implementations live beside this file (`x.ts` for
// Android, `x.web.ts` for the browser build); tests use src/testing/fakePlatform.ts.
/** A small text store on the device (secure storage, plain preferences). */
export interface KeyValueStore {
  getItem(k: string): Promise<string | null>;
  setItem(k: string, v: string): Promise<void>;
  removeItem(k: string): Promise<void>;
}

/** The push-notification service client. Fire-and-forget: no call reports back. */
export interface PushService {
  initialize(appId: string): void;
  /** Asks to show notifications, without falling back to the system settings. */
  requestPermission(): void;
  login(externalId: string): void;
  logout(): void;
}

/**
 * Name resolution. Yields the raw bytes of every address found (4 for IPv4,
 * 16 for IPv6); fails when the host does not resolve. No time limit of its own:
 * callers apply one with `lookupWithin`.
 */
export interface HostLookup {
  lookup(host: string): Promise<Uint8Array[]>;
}

export interface AppCloser {
  closeApp(): void;
}

/** Opens web addresses only: any other address fails the call and nothing opens. */
export interface LinkOpener {
  /** Hands the address to an outside application (the browser). */
  openExternal(url: string): Promise<void>;
  /** Opens the address in an in-app browser view. */
  openInApp(url: string): Promise<void>;
}

export interface ClipboardService {
  setText(text: string): Promise<void>;
}

export type GoogleSignInOptions = { serverClientId: string; scopes: string[] };

export interface GoogleSignInService {
  /**
   * Signs out of any earlier Google account, then runs the interactive sign-in.
   * Yields the account's ID token; null when the user backed out; '' when the
   * account gave no ID token.
   */
  signIn(opts: GoogleSignInOptions): Promise<string | null>;
}

export interface ImagePicker {
  /** The local address of the picture the user chose, or null when they backed out. */
  pickImage(): Promise<string | null>;
}

export interface ShareService {
  /** Completes when the text has been handed to the system's share sheet. */
  shareText(subject: string, text: string): Promise<void>;
}

export type PlatformServices = {
  push: PushService;
  hostLookup: HostLookup;
  appCloser: AppCloser;
  links: LinkOpener;
  clipboard: ClipboardService;
  googleSignIn: GoogleSignInService;
  imagePicker: ImagePicker;
  share: ShareService;
  /** Secure storage for the session token. */
  tokenStore: KeyValueStore;
  /** Plain preferences (the install id). */
  deviceStore: KeyValueStore;
  /** Cryptographically secure random bytes. */
  randomBytes: (count: number) => Uint8Array;
};

/** The build settings, which some of the real services are made with. */
export type { BuildSettings } from './resolveBuildSettings';
