/*
 * Pins down how the fakes behave, since tests built on them rely on it: calls are logged in order,
 * answers have working defaults, and public fields such as `result` and `error` change the outcome
 * of later calls. It also covers swapping in a service of one's own, and the store and byte source
 * used by themselves.
 */
import { createFakePlatform, fakeRandomBytes, MemoryStore } from './fakePlatform';

describe('createFakePlatform', () => {
  test('records the calls of every service', async () => {
    const fake = createFakePlatform();
    fake.push.initialize('app-id');
    fake.push.requestPermission();
    fake.push.login('tok');
    fake.push.logout();
    fake.appCloser.closeApp();
    // `FakeLinks` passes addresses through `webLinksOnly` before recording them, so the examples
    // here have to be web addresses.
    await fake.links.openExternal('https://a.example');
    await fake.links.openInApp('https://b.example');
    await fake.clipboard.setText('copied');
    await fake.share.shareText('Name', 'Name\nhttps://a.example');
    await expect(
      fake.googleSignIn.signIn({ serverClientId: 'cid', scopes: ['email'] }),
    ).resolves.toBe('fake-google-id-token');
    await expect(fake.imagePicker.pickImage()).resolves.toBeNull();
    await expect(fake.hostLookup.lookup('api.example')).resolves.toEqual([
      Uint8Array.of(127, 0, 0, 1),
    ]);

    expect(fake.push.calls).toEqual([
      ['initialize', 'app-id'],
      ['requestPermission'],
      ['login', 'tok'],
      ['logout'],
    ]);
    expect(fake.appCloser.closed).toBe(true);
    expect(fake.links.external).toEqual(['https://a.example']);
    expect(fake.links.inApp).toEqual(['https://b.example']);
    expect(fake.clipboard.text).toBe('copied');
    expect(fake.share.calls).toEqual([{ subject: 'Name', text: 'Name\nhttps://a.example' }]);
    expect(fake.googleSignIn.calls).toEqual([{ serverClientId: 'cid', scopes: ['email'] }]);
    expect(fake.imagePicker.callCount).toBe(1);
    expect(fake.hostLookup.calls).toEqual(['api.example']);
  });

  test('answers can be set and failures injected', async () => {
    const fake = createFakePlatform();
    fake.googleSignIn.result = null;
    fake.imagePicker.result = 'file:///pic.jpg';
    fake.clipboard.error = new Error('denied');
    fake.links.error = new Error('no browser');
    await expect(fake.googleSignIn.signIn({ serverClientId: '', scopes: [] })).resolves.toBeNull();
    await expect(fake.imagePicker.pickImage()).resolves.toBe('file:///pic.jpg');
    await expect(fake.clipboard.setText('x')).rejects.toThrow('denied');
    // A failed copy is still logged in `calls`, but `text` changes only when no error is set.
    expect(fake.clipboard.text).toBeNull();
    await expect(fake.links.openExternal('https://u.example')).rejects.toThrow('no browser');
  });

  test('overrides replace single services', () => {
    const tokenStore = new MemoryStore({ auth_token: 'abc' });
    const fake = createFakePlatform({ tokenStore });
    expect(fake.tokenStore).toBe(tokenStore);
    // Overriding one store leaves the other at its own fresh default.
    expect(fake.deviceStore).not.toBe(tokenStore);
  });
});

describe('MemoryStore', () => {
  test('keeps values per key and logs each operation', async () => {
    const store = new MemoryStore();
    await expect(store.getItem('k')).resolves.toBeNull();
    await store.setItem('k', '');
    // An empty string counts as a stored value: `getItem` turns only a missing key into null.
    await expect(store.getItem('k')).resolves.toBe('');
    await store.removeItem('k');
    await expect(store.getItem('k')).resolves.toBeNull();
    expect(store.calls).toEqual([
      ['getItem', 'k'],
      ['setItem', 'k', ''],
      ['getItem', 'k'],
      ['removeItem', 'k'],
      ['getItem', 'k'],
    ]);
  });
});

describe('fakeRandomBytes', () => {
  test('repeats given bytes, otherwise differs between calls', () => {
    // Byte i is `bytes[i % 2]`, hence 1, 2, 1, 2, 1 for a count of five.
    expect(Array.from(fakeRandomBytes([1, 2])(5))).toEqual([1, 2, 1, 2, 1]);
    const source = fakeRandomBytes();
    // Without bytes the counter runs on between calls: the first 16 bytes start at 7, the next 16
    // at (16 * 31 + 7) & 0xff = 247.
    expect(source(16)).not.toEqual(source(16));
    expect(source.calls).toEqual([16, 16]);
  });
});
