import { isWebAddress, NotWebAddressError, webLinksOnly } from './webAddress';

const release = { loopbackHttp: false };
const development = { loopbackHttp: true };

describe('which addresses may leave the app', () => {
  test.each([
    // [address, opened by a release build, opened by a development build]
    ['https://example.com/sale?x=1#top', true, true],
    ['HTTPS://Example.com', true, true],
    ['https://example.com', true, true],
    ['https://pay.example:8443/c/1', true, true],
    ['http://example.com/sale', false, false],
    ['http://127.0.0.1:4010/mobile/purchases/download/t/c', false, true],
    ['http://localhost:4010/x', false, true],
    ['http://localhost', false, true],
    ['http://[::1]:4010/x', false, true],
    ['HTTP://LOCALHOST/x', false, true],
    ['http://127.0.0.1.evil.example/x', false, false],
    ['http://localhost.evil.example/x', false, false],
    ['http://localhost@evil.example/x', false, false],
    ['http://localhost:4010@evil.example/x', false, false],
    ['http://192.168.1.20:4010/x', false, false],
    ['https://bank.example@evil.example/login', false, false],
    ['https://user:secret@example.com/', false, false],
    ['https://@example.com', false, false],
    ['HTTPS://a%40b@example.com', false, false],
    ['http://user@localhost:4010/x', false, false],
    ['https://example.com/profile/@ada', true, true],
    ['https://example.com/?to=ada@example.com', true, true],
    ['https://example.com#@evil.example', true, true],
    ['javascript:alert(document.cookie)', false, false],
    ['JAVASCRIPT:alert(1)', false, false],
    ['JavaScript://example.com/%0aalert(1)', false, false],
    [' javascript:alert(1)', false, false],
    ['\tjavascript:alert(1)', false, false],
    ['\u0000javascript:alert(1)', false, false],
    ['\u001fhttps://example.com', false, false],
    [' https://example.com', false, false],
    ['\ufeffhttps://example.com', false, false],
    ['java\nscript:alert(1)', false, false],
    ['https://exa mple.com', false, false],
    ['https://example.com/\n', false, false],
    ['https:\\\\evil.example', false, false],
    ['https://example.com\\@evil.example', false, false],
    ['https:example.com', false, false],
    ['https:/example.com', false, false],
    ['https:///evil.example', false, false],
    ['https://', false, false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false, false],
    ['intent:#Intent;action=android.settings.SETTINGS;end', false, false],
    ['file:///data/data/com.dudezar.market/shared_prefs/x.xml', false, false],
    ['market://details?id=com.example', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['content://com.example.provider/file', false, false],
    ['mailto:team@example.com', false, false],
    ['tel:+15550100', false, false],
    ['dudezar://items/57', false, false],
    ['whatsapp://send?text=hi', false, false],
    ['vbscript:msgbox(1)', false, false],
    ['blob:https://example.com/uuid', false, false],
    ['ftp://example.com/file', false, false],
    ['//evil.example/path', false, false],
    ['/items/57', false, false],
    ['example.com/sale', false, false],
    ['', false, false],
  ])('%j: release %s, development %s', (address, inRelease, inDevelopment) => {
    expect([isWebAddress(address, release), isWebAddress(address, development)]).toEqual([
      inRelease,
      inDevelopment,
    ]);
  });
});

describe('an opener for web addresses only', () => {
  function recording() {
    const calls: string[] = [];
    const opener = webLinksOnly(
      {
        openExternal: async (url) => void calls.push(`external ${url}`),
        openInApp: async (url) => void calls.push(`in app ${url}`),
      },
      release,
    );
    return { calls, opener };
  }

  test('hands web addresses on, outside and in the app', async () => {
    const { calls, opener } = recording();
    await opener.openExternal('https://a.example');
    await opener.openInApp('https://b.example');
    expect(calls).toEqual(['external https://a.example', 'in app https://b.example']);
  });

  test('fails the call for any other address and opens nothing', async () => {
    const { calls, opener } = recording();
    await expect(opener.openExternal('javascript:alert(1)')).rejects.toBeInstanceOf(
      NotWebAddressError,
    );
    await expect(opener.openInApp('intent://pay#Intent;end')).rejects.toThrow(
      'Only web addresses can be opened.',
    );
    expect(calls).toEqual([]);
  });
});
