/*
 * Checks when the hook sends an install report and that a failed one does no harm. The fake
 * backend's recorded requests show which tokens went out, in order.
 */
import { renderHook } from '@testing-library/react-native';

import { AppSettings } from '../api/appSettings';
import { createFakePlatform, fakeBackend, settle } from '../testing';

import { useInstallReport } from './useInstallReport';

async function renderReport(backend = fakeBackend()) {
  const platform = createFakePlatform<object>();
  const appSettings = new AppSettings(platform);
  const { result } = await renderHook(() => useInstallReport(backend.api, appSettings));
  const sent = () => backend.of('POST', '/app/install').map((r) => r.fields.api_key);
  return { report: result.current, sent, platform };
}

test('reports with the token, and without one only when this start has not reported yet', async () => {
  const first = await renderReport();
  // Two calls with nothing sent before give a single report, with an empty `api_key`.
  first.report.ensureReported();
  first.report.ensureReported();
  await settle();
  expect(first.sent()).toEqual(['']);

  const second = await renderReport();
  // A report with a token goes out each time and also counts as this start's report, so the
  // `ensureReported` between the two adds nothing.
  second.report._trackInstall('tok-1');
  second.report.ensureReported();
  second.report._trackInstall('tok-2');
  await settle();
  expect(second.sent()).toEqual(['tok-1', 'tok-2']);
});

test('a failure of the store or the backend is dropped, and the next report goes out', async () => {
  const backend = fakeBackend({ 'POST /app/install': { status: 500, body: { msg: 'down' } } });
  const { report, sent, platform } = await renderReport(backend);
  // The store fails before any request is made, so the backend sees nothing.
  platform.deviceStore.error = new Error('store locked');
  report._trackInstall('tok');
  await settle();
  expect(sent()).toEqual([]);

  platform.deviceStore.error = null;
  // This one reaches the backend and gets the 500, yet it is still recorded, which makes it the
  // first of the two 'tok' entries.
  report._trackInstall('tok');
  await settle();
  backend.routes['POST /app/install'] = { body: { ok: true } };
  report._trackInstall('tok');
  await settle();
  expect(sent()).toEqual(['tok', 'tok']);
});
