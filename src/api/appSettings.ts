// The two values kept on the device: the session token and the install id.
import type { KeyValueStore } from '../platform/types';

export type AppSettingsDeps = {
  tokenStore: KeyValueStore;
  deviceStore: KeyValueStore;
  randomBytes: (n: number) => Uint8Array;
};

const TOKEN_KEY = 'auth_token';
const INSTALL_ID_KEY = 'install_id';

/** Holds no state: every call goes to the stores, and their failures reach the caller. */
export class AppSettings {
  constructor(private readonly deps: AppSettingsDeps) {}

  getToken(): Promise<string | null> {
    return this.deps.tokenStore.getItem(TOKEN_KEY);
  }

  saveToken(token: string): Promise<void> {
    return this.deps.tokenStore.setItem(TOKEN_KEY, token);
  }

  clearToken(): Promise<void> {
    return this.deps.tokenStore.removeItem(TOKEN_KEY);
  }

  async getInstallId(): Promise<string> {
    const stored = await this.deps.deviceStore.getItem(INSTALL_ID_KEY);
    if (stored) return stored;
    const id = this._generateInstallId();
    await this.deps.deviceStore.setItem(INSTALL_ID_KEY, id);
    return id;
  }

  /** A random (version 4) UUID in lower case, from 16 secure random bytes. */
  _generateInstallId(): string {
    const bytes = Uint8Array.from(this.deps.randomBytes(16));
    if (bytes.length !== 16) throw new Error('The random source gave too few bytes.');
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return [
      hex.slice(0, 8),
      hex.slice(8, 12),
      hex.slice(12, 16),
      hex.slice(16, 20),
      hex.slice(20),
    ].join('-');
  }
}
