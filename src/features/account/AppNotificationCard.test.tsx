/*
 * Renders the card from JSON text, so each case runs through the decoder and the record's reader
 * before anything is drawn. The fake platform stands in for the device and keeps the lists of
 * opened links that the last cases check.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../api/jsonDecode';
import { mapValue } from '../../api/jsonRead';
import { renderWithProviders } from '../../testing';
import { createFakePlatform } from '../../testing/fakePlatform';

import { AppNotificationCard } from './AppNotificationCard';
import { AppNotificationItem } from './AppNotificationItem';

const item = (json: string) => AppNotificationItem.fromJson(mapValue(decodeJson(json)));

/**
 * Hands back the platform so that a test can look at its `links` after a press.
 */
async function renderCard(json: string) {
  const platform = createFakePlatform();
  await renderWithProviders(<AppNotificationCard item={item(json)} />, platform);
  return platform;
}

describe('AppNotificationCard', () => {
  test('a title-only card shows just the title and does not react to taps', async () => {
    await renderCard('{"title": "Welcome"}');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('notification-link-icon')).toBeNull();
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    // `exact` matters here: a plain string would also match as a part of longer text, so a stray
    // message or date would go unnoticed.
    expect(screen.getByTestId('notification-card')).toHaveTextContent('Welcome', { exact: true });
  });

  test('shows the picture, the text and the date exactly as received', async () => {
    await renderCard(
      '{"title": "Sale", "message": "Half off", "image_url": "https://cdn.test/n.png", "created_at": 1734639660}',
    );
    expect(screen.getByText('Half off')).toBeOnTheScreen();
    // The numeric `created_at` appears as its own digits, not turned into a calendar date.
    expect(screen.getByText('1734639660')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-picture')).toBeOnTheScreen();
  });

  test('a picture that fails to load leaves the broken-picture icon, the rest stays', async () => {
    await renderCard('{"title": "Sale", "image_url": "https://cdn.test/missing.png"}');
    // No picture is loaded in the test; the event calls the card's `onError`, which remembers the
    // failed URL and swaps the image for the icon.
    await fireEvent(screen.getByTestId('notification-picture'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByTestId('notification-picture-broken')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-picture')).toBeNull();
    expect(screen.getByText('Sale')).toBeOnTheScreen();
  });

  test.each([
    [
      'an address with a scheme opens outside',
      'https://example.com/sale',
      ['https://example.com/sale'],
    ],
    ['a script address does nothing', 'javascript:alert(document.cookie)', []],
    ['a script address behind white space does nothing', ' \tJAVASCRIPT:alert(1)', []],
    ['an intent of another app does nothing', 'intent://x#Intent;package=com.evil;end', []],
    ['a file address does nothing', 'file:///data/data/com.dudezar.market/files/x', []],
    ['another scheme does nothing', 'mailto:team@example.com', []],
    ['plain http to a host on the internet does nothing', 'http://example.com/sale', []],
    ['a host and path without a scheme does nothing', 'example.com/sale', []],
    ['an address that does not parse does nothing', 'https://exa mple.com', []],
  ])('%s', async (_, link, opened) => {
    // `JSON.stringify` escapes the tab in one of the links, which could not stand raw inside a
    // JSON string.
    const platform = await renderCard(JSON.stringify({ title: 'Linked', link }));
    // Any non-empty link gives the icon and the link role, even an address that opens nothing; the
    // refusal comes only on the press.
    expect(screen.getByTestId('notification-link-icon')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: /Linked/ }));
    expect(platform.links.external).toEqual(opened);
    // Holds for every row: the https address, too, goes only to the external list.
    expect(platform.links.inApp).toEqual([]);
  });
});
