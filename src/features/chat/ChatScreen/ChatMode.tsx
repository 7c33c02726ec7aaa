/*
 * Lays out an open chat from props alone: an optional error banner, the message area, and at the
 * bottom either the composer or a notice that messaging is disabled. The message area shows one of
 * four things, depending on the load: a spinner, an error, an empty notice or the list. Typed
 * text, sending and loading belong to the caller, which gets the user's actions back through
 * callbacks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../../api/errors';
import {
  AppCard,
  EmptyState,
  ErrorBanner,
  ErrorState,
  KeyboardClearView,
  Spinner,
  type Load,
} from '../../../ui';
import { colors, withOpacity } from '../../../ui/theme';
import { ChatBubble } from '../ChatBubble';
import type { ChatMessage } from '../ChatMessage';
import type { ChatThread } from '../ChatThread';

import { Composer } from './Composer';
import type { ComposerText } from './useComposerText';

type Props = {
  /**
   * Shown above the messages without replacing them. A failed thread load is a separate matter,
   * reported inside the message area.
   */
  error: string | null;
  /**
   * Null is treated like a pending load and shows the spinner.
   */
  thread: Load<ChatThread> | null;
  /**
   * Chooses between the composer and the notice. The thread's own canSendMessages only picks the
   * wording of an empty chat, so the caller has to keep the two in agreement.
   */
  canSend: boolean;
  composer: ComposerText;
  sending: boolean;
  onSend: () => void;
  onSendPhoto: () => void;
};

/** A chat open: its messages, newest lowest, and the composer (or the notice that replaces it). */
export function ChatMode({
  error,
  thread,
  canSend,
  composer,
  sending,
  onSend,
  onSendPhoto,
}: Props) {
  return (
    // The frame's bottom bar below already clears the system's lower inset.
    <KeyboardClearView>
      {error !== null ? (
        <View style={styles.banner}>
          <ErrorBanner message={error} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <MessagePanel thread={thread} />
      </View>
      {canSend ? (
        <Composer composer={composer} sending={sending} onSend={onSend} onSendPhoto={onSendPhoto} />
      ) : (
        <LockCard />
      )}
    </KeyboardClearView>
  );
}

/**
 * The order of the checks matters: thread.value is read only once null, pending and failed have
 * been ruled out.
 */
function MessagePanel({ thread }: { thread: Load<ChatThread> | null }) {
  if (thread === null || thread.status === 'pending') {
    return (
      <View style={styles.center}>
        <Spinner />
      </View>
    );
  }
  if (thread.status === 'failed') return <ErrorState message={errorText(thread.error)} />;
  const { messages, canSendMessages } = thread.value;
  // An empty chat gets a notice instead of an empty list, and its text invites a first message
  // only when the thread allows sending.
  if (messages.length === 0) {
    return (
      <EmptyState
        icon="chat-outline"
        title="No messages yet"
        message={
          canSendMessages
            ? 'Send the first message to start chatting.'
            : 'Messaging is disabled. You can read messages only.'
        }
      />
    );
  }
  return <MessageList messages={messages} />;
}

/** Starts at the bottom: the list is inverted, so the newest message is drawn lowest. */
function MessageList({ messages }: { messages: readonly ChatMessage[] }) {
  // An inverted list draws index 0 at the bottom, so the messages, which must arrive oldest first,
  // are turned around. The copy is needed because reverse works in place and would reorder the
  // loaded thread itself. Keys count from the oldest message: with three messages the newest has
  // key "3" and the oldest "1", and a fourth takes "4" while the others keep theirs. That holds
  // only while new messages join at the end; older ones added in front would shift the keys.
  const newestFirst = [...messages].reverse();
  return (
    <FlatList
      inverted
      data={newestFirst}
      keyExtractor={(_, index) => String(messages.length - index)}
      renderItem={({ item }) => <ChatBubble message={item} />}
      contentContainerStyle={styles.messages}
      keyboardShouldPersistTaps="handled"
      testID="chat-messages"
    />
  );
}

/**
 * Takes the composer's place when sending is off. The lock icon is hidden from screen readers,
 * since the text beside it carries the meaning.
 */
function LockCard() {
  return (
    <View style={styles.lockBox}>
      <AppCard>
        <View style={styles.lockRow}>
          <View
            style={styles.lockBadge}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <MaterialCommunityIcons name="lock-outline" size={22} color={colors.darkAmber} />
          </View>
          <View style={styles.fill}>
            <Text variant="titleSmall" style={styles.lockTitle}>
              Messaging disabled
            </Text>
            <Text style={styles.lockText}>You can read old messages only.</Text>
          </View>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { paddingHorizontal: 16, paddingTop: 12 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messages: { padding: 16 },
  lockBox: { padding: 12 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lockBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.secondary, 0.16),
  },
  lockTitle: { fontWeight: '700', color: colors.text },
  lockText: { color: colors.muted },
});
