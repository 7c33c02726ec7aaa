import { useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useMessageRoom } from './Snackbar';

/** How close to its end a list counts as scrolled to it (its last button in view). */
const NEAR_END = 96;

/**
 * A scrolling page whose last control stays clear of transient messages: while one
 * shows, room as high as the message follows the content, and a page scrolled to its end
 * when the message appears scrolls that room into view, lifting its last button (a
 * "Save") above the message.
 */
export function ScrollClearOfMessage({
  children,
  onScroll,
  ...props
}: ScrollViewProps & { children: ReactNode }) {
  const room = useMessageRoom();
  const scroll = useRef<ScrollView>(null);
  const view = useRef({ offset: 0, height: 0, content: 0 });
  const reveal = useRef(false);
  const shownRoom = useRef(room);

  // Before the room's own layout arrives, note whether the end was in view without it.
  useLayoutEffect(() => {
    const { offset, height, content } = view.current;
    if (room > shownRoom.current) reveal.current = offset >= content - height - NEAR_END;
    shownRoom.current = room;
  }, [room]);

  const onRoomLayout = (event: LayoutChangeEvent) => {
    if (!reveal.current) return;
    reveal.current = false;
    const { y, height } = event.nativeEvent.layout;
    const target = y + height - view.current.height;
    if (target > view.current.offset) scroll.current?.scrollTo({ y: target, animated: true });
  };

  return (
    <ScrollView
      {...props}
      ref={scroll}
      scrollEventThrottle={32}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        view.current.offset = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onLayout={(event) => {
        view.current.height = event.nativeEvent.layout.height;
        props.onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        view.current.content = height;
        props.onContentSizeChange?.(width, height);
      }}
    >
      {children}
      {room > 0 && <View style={{ height: room }} onLayout={onRoomLayout} testID="message-room" />}
    </ScrollView>
  );
}
