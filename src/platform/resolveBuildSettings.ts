// Pure resolution of the build settings; kept free of expo imports so that it
// can be checked in plain Node.

export type BuildSettings = {
  backendHost: string;
  apiBaseUrl: string;
  oneSignalAppId: string;
  googleServerClientId: string;
  /** Built with the development override of the API base address. */
  developmentBuild: boolean;
};

export type RawExtra = Partial<Record<Exclude<keyof BuildSettings, 'developmentBuild'>, unknown>>;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export class BuildSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BuildSettingsError';
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The API base address is "https://" + host + "/api". A development override of the
 * whole base address is accepted; plain http only for loopback hosts.
 */
export function resolveApiBase(host: string, override: string): { base: string; host: string } {
  if (override === '') {
    if (host === '') throw new BuildSettingsError('Build setting DU_BACKEND_HOST is empty.');
    return { base: `https://${host}/api`, host };
  }
  let url: URL;
  try {
    url = new URL(override);
  } catch {
    throw new BuildSettingsError(`DU_API_BASE_URL is not an address: ${override}`);
  }
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) {
    throw new BuildSettingsError(
      `DU_API_BASE_URL may use plain http only for a loopback host (got ${url.hostname}).`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BuildSettingsError(`DU_API_BASE_URL must be an http(s) address: ${override}`);
  }
  return { base: override.replace(/\/+$/, ''), host: url.hostname };
}

export function resolveBuildSettings(extra: RawExtra): BuildSettings {
  const override = text(extra.apiBaseUrl);
  const { base, host } = resolveApiBase(text(extra.backendHost), override);
  return {
    backendHost: host,
    apiBaseUrl: base,
    oneSignalAppId: text(extra.oneSignalAppId),
    googleServerClientId: text(extra.googleServerClientId),
    developmentBuild: override !== '',
  };
}
