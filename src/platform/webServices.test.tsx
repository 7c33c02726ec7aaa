import { act, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { renderWithProviders } from '../testing';

import { createHostLookup } from './hostLookup.web';
import { COPIED_MESSAGE, createShareService } from './share.web';

describe('sharing in the browser', () => {
  test('uses the Web Share API when the browser has it', async () => {
    const shared: unknown[] = [];
    const writeText = jest.fn();
    const share = createShareService({
      share: async (data) => {
        shared.push(data);
      },
      clipboard: { writeText },
    });
    await share.shareText('Kit', 'Kit\nhttps://shop.test/kit');
    expect(shared).toEqual([{ title: 'Kit', text: 'Kit\nhttps://shop.test/kit' }]);
    expect(writeText).not.toHaveBeenCalled();
  });

  test('without it, copies the text and says so in a transient message', async () => {
    await renderWithProviders(<Text>page</Text>);
    const copied: string[] = [];
    const share = createShareService({
      clipboard: {
        writeText: async (text) => {
          copied.push(text);
        },
      },
    });
    await act(() => share.shareText('Kit', 'Kit\nhttps://shop.test/kit'));
    expect(copied).toEqual(['Kit\nhttps://shop.test/kit']);
    expect(screen.getByText(COPIED_MESSAGE)).toBeTruthy();
  });

  test('a failed copy reaches the caller and says nothing', async () => {
    await renderWithProviders(<Text>page</Text>);
    const share = createShareService({
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await expect(share.shareText('Kit', 'Kit')).rejects.toThrow('denied');
    expect(screen.queryByText(COPIED_MESSAGE)).toBeNull();
  });
});

test('the browser check asks the backend origin with a HEAD request the page may read', async () => {
  const realFetch = globalThis.fetch;
  const calls: [string, RequestInit | undefined][] = [];
  globalThis.fetch = (async (url: string, init?: RequestInit) => {
    calls.push([url, init]);
    return new Response(null, { status: 200 });
  }) as typeof fetch;
  try {
    const lookup = createHostLookup({
      apiBaseUrl: 'http://127.0.0.1:4010/api',
      backendHost: '127.0.0.1',
      googleServerClientId: '',
      oneSignalAppId: '',
      developmentBuild: true,
    });
    const addresses = await lookup.lookup('127.0.0.1');
    expect(addresses[0].length).toBeGreaterThan(0);
    expect(calls).toEqual([
      ['http://127.0.0.1:4010/health', { method: 'HEAD', cache: 'no-store' }],
    ]);
  } finally {
    globalThis.fetch = realFetch;
  }
});

test('in the browser every animation starts on the JS driver', () => {
  const timing = jest.spyOn(Animated, 'timing');
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { preferJsAnimationDriver } = require('./animationDriver.web');
    preferJsAnimationDriver();
    Animated.timing(new Animated.Value(0), { toValue: 1, duration: 10, useNativeDriver: true });
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, useNativeDriver: false }),
    );
  } finally {
    timing.mockRestore();
  }
});
