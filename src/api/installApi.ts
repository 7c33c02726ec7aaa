import type { ApiClient } from './client';
import { VERSION_CODE, VERSION_NAME } from './version';

/** Tells the backend this installation exists, which version it runs and who is signed in. */
export async function trackInstall(
  api: ApiClient,
  deviceId: string,
  token: string | null | undefined,
): Promise<void> {
  await api._post('/app/install', {
    device_id: deviceId,
    api_key: token ?? '',
    platform: 'android',
    version_name: VERSION_NAME,
    version_code: String(VERSION_CODE),
  });
}
