/*
 * Asks the backend for the announced version and parses the `update` object of its answer.
 */
import type { ApiClient } from '../../api/client';
import { mapValue } from '../../api/jsonRead';

import { AppUpdateInfo } from './AppUpdateInfo';

export async function fetchAppUpdate(api: ApiClient): Promise<AppUpdateInfo> {
  const answer = await api._get('/app/update', {});
  return AppUpdateInfo.fromJson(mapValue(answer.update));
}
