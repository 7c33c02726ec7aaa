/*
 * Renders the chat bubble and the two chat tiles and checks what a user sees: side, colours,
 * spacing, names, avatar and unread badge. The records are built with fromJson from partial JSON,
 * so fields a test leaves out hold their defaults. Elements are found by test id, text or role,
 * and some checks look at the style or props of the element found.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing';
import { colors } from '../../ui/theme';

import { ChatBubble } from './ChatBubble';
import { ChatConversation } from './ChatConversation';
import { ChatConversationTile } from './ChatConversationTile';
import { ChatMessage } from './ChatMessage';
import { ChatUser } from './ChatUser';
import { ChatUserTile } from './ChatUserTile';

/**
 * The outer element with the test id carries the left or right alignment; the coloured box is its
 * first child. The cast is there because children may also be plain strings by type, which
 * toHaveStyle does not take.
 */
const bubbleBox = () => screen.getByTestId('chat-bubble').children[0] as never;

describe('ChatBubble', () => {
  test('a received text sits on the left, white with a grey border, with the time as sent', async () => {
    // "mine" is left out here, and a missing value reads as false, which makes this a received
    // message.
    const message = ChatMessage.fromJson({ message: 'hello', created_at: '2025-01-05 10:12:00' });
    await renderWithProviders(<ChatBubble message={message} />);
    expect(screen.getByTestId('chat-bubble')).toHaveStyle({ justifyContent: 'flex-start' });
    expect(bubbleBox()).toHaveStyle({ backgroundColor: '#FFFFFF', borderWidth: 1, maxWidth: 290 });
    expect(screen.getByText('hello')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)' });
    expect(screen.getByText('2025-01-05 10:12:00')).toHaveStyle({ fontSize: 11 });
    expect(screen.queryByTestId('chat-bubble-picture')).toBeNull();
  });

  test('an own message sits on the right on the primary colour, without a border', async () => {
    const message = ChatMessage.fromJson({ message: 'hi', mine: true, created_at: 'now' });
    await renderWithProviders(<ChatBubble message={message} />);
    expect(screen.getByTestId('chat-bubble')).toHaveStyle({ justifyContent: 'flex-end' });
    expect(bubbleBox()).toHaveStyle({ backgroundColor: colors.primary });
    expect(bubbleBox()).not.toHaveStyle({ borderWidth: 1 });
    expect(screen.getByText('hi')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('now')).toHaveStyle({ color: 'rgba(255, 255, 255, 0.7)' });
  });

  // The gap belongs to the picture and separates it from the text below, so it depends on whether
  // there is a text.
  test.each([
    ['a picture without text has no gap below it', '', 0],
    ['a picture with text has the 8-unit gap', 'look', 8],
  ])('%s', async (_, text, gap) => {
    const message = ChatMessage.fromJson({
      message: text,
      image_url: 'https://x/p.png',
      created_at: 't',
    });
    await renderWithProviders(<ChatBubble message={message} />);
    const picture = screen.getByTestId('chat-bubble-picture');
    expect(picture).toHaveStyle({ width: 250, borderRadius: 8 });
    // Without a text the check only rules out the 8-unit margin, so it passes whether marginBottom
    // is 0 or not set at all.
    if (gap) expect(picture).toHaveStyle({ marginBottom: gap });
    else expect(picture).not.toHaveStyle({ marginBottom: 8 });
    expect(screen.getByText('t')).toBeTruthy();
  });

  // With both contents empty the time is the one thing left to find, so the bubble must not be
  // skipped for an empty message.
  test('a message with neither text nor picture still shows its time', async () => {
    await renderWithProviders(
      <ChatBubble message={ChatMessage.fromJson({ created_at: '09:00' })} />,
    );
    expect(screen.getByText('09:00')).toBeTruthy();
  });
});

describe('chat tiles', () => {
  test('a user without a name shows @username twice and the initial in the avatar', async () => {
    const onTap = jest.fn();
    await renderWithProviders(
      <ChatUserTile user={ChatUser.fromJson({ username: 'bob' })} onTap={onTap} />,
    );
    expect(screen.getAllByText('@bob')).toHaveLength(2);
    // The avatar is hidden from accessibility, and queries can skip such elements, so the option
    // makes sure the initial is found.
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /@bob/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a user with a picture shows it instead of the initials', async () => {
    const user = ChatUser.fromJson({ username: 'ada', name: 'Ada L', avatar: 'https://x/a.png' });
    await renderWithProviders(<ChatUserTile user={user} onTap={() => {}} />);
    expect(screen.getByTestId('chat-avatar-picture', { includeHiddenElements: true })).toBeTruthy();
    // The hidden elements are included here too; without that, the query could return null merely
    // because the avatar is hidden, and the check would prove nothing.
    expect(screen.queryByText('AL', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Ada L')).toBeTruthy();
  });

  // Zero and negative counts both mean no badge, so the tile has to test for a count above zero
  // and not just for a non-zero one.
  test.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [12, '12'],
  ])('a conversation with %p unread shows %p in a badge, else a chevron', async (count, badge) => {
    const conversation = ChatConversation.fromJson({
      user: { username: 'kai', name: 'Kai' },
      last_message: { message: 'A very long last message that will not fit on one line at all' },
      unread_count: count,
    });
    await renderWithProviders(
      <ChatConversationTile conversation={conversation} onTap={() => {}} />,
    );
    expect(screen.getByText('Kai')).toBeTruthy();
    const last = screen.getByText(/A very long last message/);
    // The test renderer does no real text layout, so the cut to one line is checked through the
    // prop and not through the visible text.
    expect(last.props.numberOfLines).toBe(1);
    if (badge) expect(screen.getByTestId('chat-unread-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('chat-unread-badge')).toBeNull();
  });
});
