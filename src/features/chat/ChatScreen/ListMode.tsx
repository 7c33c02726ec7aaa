/*
 * Draws the chat page while no chat is open and keeps no state of its own: the lookup, the error
 * and the load come in as props, and taps go back out through callbacks. The lookup field, the
 * support card and the found user make up the list's header, and the loaded conversations are its
 * rows. The button, the found user's tile and a conversation row end in the same onOpenChat call,
 * which gets the user to talk to.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../api/errors';
import {
  EmptyState,
  ErrorBanner,
  FilledButton,
  FormField,
  RefreshableList,
  Spinner,
  type Load,
} from '../../../ui';
import { colors } from '../../../ui/theme';
import type { ChatConversation } from '../ChatConversation';
import { ChatConversationTile } from '../ChatConversationTile';
import type { ChatUser } from '../ChatUser';
import { ChatUserTile } from '../ChatUserTile';

import { SupportCard } from './SupportCard';
import type { UsernameLookup } from './useUsernameLookup';

type Props = {
  lookup: UsernameLookup;
  /**
   * A failure from outside the lookup, drawn as a banner in the header; the lookup's own complaint
   * comes in lookup.lookupMessage, so both can show at once.
   */
  error: string | null;
  /**
   * The whole load, not just its value, because an empty list has to tell waiting, failure and no
   * chats apart.
   */
  conversations: Load<ChatConversation[]>;
  onRefresh: () => Promise<void>;
  onOpenChat: (user: ChatUser) => void;
  onCopySupport: () => void;
};

/**
 * No chat open: the username lookup, the support card and the recent chats, all in one list
 * that scrolls and refreshes whatever state the recent chats are in.
 */
export function ListMode({
  lookup,
  error,
  conversations,
  onRefresh,
  onOpenChat,
  onCopySupport,
}: Props) {
  // A local const keeps its null check inside the tap callbacks, where TypeScript would drop a
  // narrowing of lookup.foundUser.
  const { foundUser } = lookup;
  const header = (
    <View style={styles.header}>
      {/* The field keeps its own space below it, as in every form. */}
      <View>
        <FormField
          label="Username"
          hint="Enter username"
          icon="at"
          controller={{ text: lookup.username, setText: lookup.onUsernameChanged }}
          returnKeyType="done"
          onSubmit={lookup.onSubmit}
        />
        <FilledButton
          icon={lookup.searching ? () => <Spinner size={16} color="#FFFFFF" /> : 'chat-outline'}
          disabled={foundUser === null}
          onPress={foundUser ? () => onOpenChat(foundUser) : undefined}
          accessibilityLabel={foundUser ? `Chat with ${foundUser.username}` : 'Chat'}
        >
          {foundUser ? `Chat with ${foundUser.username}` : 'Chat'}
        </FilledButton>
      </View>
      <SupportCard onCopy={onCopySupport} />
      {lookup.lookupMessage !== null ? (
        <Text style={styles.lookupMessage} accessibilityLiveRegion="polite">
          {lookup.lookupMessage}
        </Text>
      ) : null}
      {foundUser ? <ChatUserTile user={foundUser} onTap={() => onOpenChat(foundUser)} /> : null}
      {error !== null ? <ErrorBanner message={error} /> : null}
      <Text variant="titleMedium" style={styles.heading} role="heading">
        Recent chats
      </Text>
    </View>
  );

  // A pending or failed load counts as no rows, so the header with the username field stays in
  // place and only the part below it changes.
  const list = conversations.status === 'done' ? conversations.value : [];
  // The index in the key keeps rows apart when user ids repeat: two conversations with user id 0
  // get the keys 0-0 and 0-1. Handled taps reach the buttons and rows while the keyboard is open,
  // instead of only closing it.
  return (
    <RefreshableList
      testID="chat-list"
      data={list}
      keyExtractor={(conversation, index) => `${conversation.user.id}-${index}`}
      renderItem={(item) => (
        <ChatConversationTile conversation={item} onTap={() => onOpenChat(item.user)} />
      )}
      gap={10}
      header={header}
      empty={<RecentChatsState load={conversations} />}
      keyboardShouldPersistTaps="handled"
      onRefresh={onRefresh}
    />
  );
}

/** The recent chats while there are none to list: loading, failed or empty. */
function RecentChatsState({ load }: { load: Load<ChatConversation[]> }) {
  switch (load.status) {
    case 'pending':
      return (
        <View style={styles.center}>
          <Spinner />
        </View>
      );
    case 'failed':
      return <ErrorBanner message={errorText(load.error)} />;
    // Reached with an empty answer, since a loaded conversation would be a row instead.
    case 'done':
      return (
        <EmptyState
          inline
          icon="forum-outline"
          title="No chats yet"
          message="Enter a valid username to start chatting."
        />
      );
  }
}

const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  lookupMessage: { color: colors.error },
  heading: { fontWeight: '900', color: colors.text, marginTop: 6 },
  center: { paddingVertical: 24, alignItems: 'center' },
});
