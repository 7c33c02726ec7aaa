// Build settings for tests (the real ones come from the app config at build time).
import { resolveBuildSettings } from '../resolveBuildSettings';

export const buildSettings = resolveBuildSettings({
  backendHost: 'api.test.example',
  oneSignalAppId: '11111111-2222-4333-8444-555555555555',
  googleServerClientId: 'test-server-client-id',
});
