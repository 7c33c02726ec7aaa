// Test-only: whether the system bars of an edge-to-edge phone leave an element clear.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { notchedPhoneMetrics } from './providers';

type Node = ReturnType<typeof screen.getByTestId>;

const style = (node: Node): ViewStyle => StyleSheet.flatten(node.props.style ?? {}) ?? {};
const isAbsolute = (node: Node) => style(node).position === 'absolute';
const length = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * Which system bars an element is kept clear of, read from the tree (Jest lays nothing out):
 * a safe-area view over it that pads that edge, an ancestor padding or margin at least the
 * inset, or a sibling before it (for the upper bar) or after it (for the lower one) that takes up
 * the inset itself, as the frame's page above its bottom bar does. An absolutely placed view is not moved by its parent's padding, and a
 * `Modal` is a window of its own: the walk ends there.
 */
export function clearOfSystemBars(
  element: Node,
  insets: EdgeInsets = notchedPhoneMetrics.insets,
): { top: boolean; bottom: boolean } {
  let top = false;
  let bottom = false;
  let node: Node | null = element;
  while (node && node.type !== 'Modal') {
    const own = style(node);
    top ||= length(own.marginTop) >= insets.top;
    bottom ||= length(own.marginBottom) >= insets.bottom;
    const parent: Node | null = node.parent;
    if (parent && !isAbsolute(node)) {
      if (parent.type === 'RNCSafeAreaView') {
        const edges = parent.props.edges as Record<string, string>;
        top ||= edges.top !== 'off';
        bottom ||= edges.bottom !== 'off';
      }
      const around = style(parent);
      top ||= length(around.paddingTop ?? around.paddingVertical ?? around.padding) >= insets.top;
      bottom ||=
        length(around.paddingBottom ?? around.paddingVertical ?? around.padding) >= insets.bottom;
      const siblings = parent.children.filter((child): child is Node => typeof child !== 'string');
      const at = siblings.indexOf(node);
      top ||= siblings.slice(0, at).some((sibling) => holdsInset(sibling, 'top', insets.top));
      bottom ||= siblings
        .slice(at + 1)
        .some((sibling) => holdsInset(sibling, 'bottom', insets.bottom));
    }
    node = parent;
  }
  return { top, bottom };
}

/** Whether `node`, or the view inside it nearest `edge`, takes up the inset there. */
function holdsInset(node: Node, edge: 'top' | 'bottom', inset: number): boolean {
  if (node.type === 'Modal') return false;
  const own = style(node);
  const padding = edge === 'top' ? own.paddingTop : own.paddingBottom;
  if (length(padding ?? own.paddingVertical ?? own.padding) >= inset) return true;
  if (
    node.type === 'RNCSafeAreaView' &&
    (node.props.edges as Record<string, string>)[edge] !== 'off'
  )
    return true;
  // Only the child nearest that edge can take the inset up for the rest.
  const inFlow = node.children.filter(
    (child): child is Node => typeof child !== 'string' && !isAbsolute(child),
  );
  const nearest = edge === 'top' ? inFlow[0] : inFlow.at(-1);
  return nearest !== undefined && holdsInset(nearest, edge, inset);
}

const PRESSABLE = /^(button|tab|radio|link|menuitem|checkbox|switch|search)$/;

/**
 * The open drawer's scrim spans the whole screen, system bars included, as a scrim should; a tap
 * anywhere on it closes the drawer, so the bars never hide it.
 */
const WHOLE_SCREEN_PRESSABLES = new Set(['Close drawer']);

/** Every pressable on screen that a system bar would cover, by its name. */
export function pressablesUnderSystemBars(insets?: EdgeInsets): string[] {
  return screen
    .queryAllByRole(PRESSABLE)
    .filter((node) => !WHOLE_SCREEN_PRESSABLES.has(String(node.props.accessibilityLabel)))
    .filter((node) => {
      const clear = clearOfSystemBars(node, insets);
      return !clear.top || !clear.bottom;
    })
    .map((node) => String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? node.type));
}
