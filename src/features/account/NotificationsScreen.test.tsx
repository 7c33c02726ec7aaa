/*
 * Renders the notifications page against a fake backend and checks the order of the cards, the
 * empty state, a failure and pull-to-refresh. `renderNotifications` takes either a fixed answer or
 * a function; the function form lets a test hold a request open and decide when it is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeBackend, renderPage, settle, type FakeAnswer } from '../../testing';

import { NotificationsScreen } from './NotificationsScreen';

async function renderNotifications(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
  const backend = fakeBackend({ 'GET /notifications': answer });
  // Only the client and the drawer are passed on: the page needs no token, which fits the empty
  // `fields` expected of its request.
  const rendered = await renderPage(
    (inputs) => <NotificationsScreen api={inputs.api} drawer={inputs.drawer} />,
    { backend, pageIndex: 7 },
  );
  return rendered;
}

const list = () => screen.getByTestId('refreshable-list');

describe('NotificationsScreen', () => {
  test('lists the cards in the order received, from one request without parameters', async () => {
    const { backend, platform } = await renderNotifications({
      raw: `{"notifications": [
        {"id": 2, "title": "Winter sale", "message": "Half off", "link": "https://example.com/sale",
         "image_url": "https://cdn.test/n.png", "created_at": "2025-12-19 20:21"},
        {"id": 1, "title": "Welcome", "created_at": 1734639660}
      ]}`,
    });
    expect(backend.requests).toEqual([{ method: 'GET', path: '/notifications', fields: {} }]);
    // Matches come back in the order they are drawn. The ids arrive as 2 and then 1, so sorting by
    // id would swap the titles and fail here.
    const titles = screen.getAllByText(/^(Winter sale|Welcome)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Winter sale', 'Welcome']);
    expect(screen.getByText('1734639660')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(1);

    // The pattern matches part of the name, because a linked card is named by its title, text and
    // date together.
    await fireEvent.press(screen.getByRole('link', { name: /Winter sale/ }));
    expect(platform.links.external).toEqual(['https://example.com/sale']);
  });

  test.each([
    ['an empty list', '{"notifications": []}'],
    ['an answer without "notifications"', '{}'],
  ])('%s shows the empty state, which cannot be pulled', async (_, raw) => {
    await renderNotifications({ raw });
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.getByText('New updates from admin will appear here.')).toBeOnTheScreen();
    expect(screen.queryByTestId('refreshable-list')).toBeNull();
  });

  test('a failed load shows its text and no refresh control', async () => {
    await renderNotifications({ status: 503, body: { msg: 'Maintenance' } });
    expect(screen.getByText('Maintenance')).toBeOnTheScreen();
    expect(screen.queryByTestId('refreshable-list')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  test('pulling the list loads it again and lasts as long as the request', async () => {
    let answer = deferred<FakeAnswer>();
    // The route reads the variable `answer` at each request, so assigning a new deferred before
    // the pull gives the second request its own open promise. Without that it would receive the
    // first answer again.
    const { backend } = await renderNotifications(() => answer.promise);
    await act(async () => answer.resolve({ body: { notifications: [{ title: 'First' }] } }));
    await settle();
    expect(screen.getByText('First')).toBeOnTheScreen();

    answer = deferred<FakeAnswer>();
    // Calls the refresh control's handler directly, in place of a pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(backend.of('GET', '/notifications')).toHaveLength(2);
    await act(async () => answer.resolve({ body: { notifications: [{ title: 'Second' }] } }));
    await settle();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
});
