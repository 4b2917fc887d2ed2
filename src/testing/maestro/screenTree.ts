// What Maestro would see of the rendered app on an Android phone: the views of the top
// page only (the native stack keeps the pages under it mounted but off the screen), the
// title bar's title, and nothing TalkBack is told to leave out. Each view reads as its
// Android node does: its text, its content description and its resource id.
import { StyleSheet } from 'react-native';

/** An element of the testing library's rendered tree, as far as the runner reads it. */
export interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[];
  parent: RenderedNode | null;
}

export interface ScreenElement {
  /** A text view's text: a `Text` with the texts nested in it, drawn as one view. */
  text?: string;
  /** The view's content description, as React Native composes it (`contentDescription`). */
  accessibilityText?: string;
  /** The resource id, from `testID`. */
  id?: string;
  enabled: boolean;
  /** Whether Android reports the view clickable. */
  clickable: boolean;
  /** The rendered element, to act on. */
  node: RenderedNode;
}

const isHost = (node: RenderedNode): boolean => typeof node.type === 'string';

/** The nearest host elements under `node`, in order. */
function hostChildren(node: RenderedNode): RenderedNode[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return isHost(child) ? [child] : hostChildren(child);
  });
}

function textOf(node: RenderedNode): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function hidden(props: Record<string, unknown>): boolean {
  const style = StyleSheet.flatten(props.style as Parameters<typeof StyleSheet.flatten>[0]) as
    { display?: string } | undefined;
  return (
    props.importantForAccessibility === 'no-hide-descendants' ||
    props.accessibilityElementsHidden === true ||
    props['aria-hidden'] === true ||
    style?.display === 'none'
  );
}

function disabled(props: Record<string, unknown>): boolean {
  const state = props.accessibilityState as { disabled?: boolean } | undefined;
  return state?.disabled === true || props['aria-disabled'] === true || props.disabled === true;
}

// The words Android's English resources give the two states React Native speaks
// (ReactAndroid/src/main/res/views/uimanager/values/strings.xml: state_busy_description,
// state_mixed_description); an emulator runs in English.
const BUSY = 'busy';
const MIXED = 'mixed';

type State = Record<string, unknown>;

/** The view's accessibility state, from the prop or the aria props View folds into it. */
function stateOf(props: Record<string, unknown>): State | undefined {
  if (typeof props.accessibilityState === 'object' && props.accessibilityState !== null) {
    return props.accessibilityState as State;
  }
  const state: State = {};
  if (props['aria-busy'] !== undefined) state.busy = props['aria-busy'];
  if (props['aria-checked'] !== undefined) state.checked = props['aria-checked'];
  return Object.keys(state).length > 0 ? state : undefined;
}

/**
 * The content description as React Native 0.88 sets it on Android
 * (ReactAndroid/.../uimanager/BaseViewManager.java, updateViewContentDescription): the
 * label, then "mixed" for `checked: 'mixed'` and "busy" for `busy: true` in the state's
 * own order, then the value's `text`, joined with ", "; none when all are missing.
 */
export function contentDescription(props: Record<string, unknown>): string | undefined {
  const parts: string[] = [];
  const label = props.accessibilityLabel ?? props['aria-label'];
  if (typeof label === 'string') parts.push(label);
  for (const [name, value] of Object.entries(stateOf(props) ?? {})) {
    if (name === 'checked' && value === 'mixed') parts.push(MIXED);
    else if (name === 'busy' && value === true) parts.push(BUSY);
  }
  const value = props.accessibilityValue as { text?: unknown } | undefined;
  const valueText = value?.text ?? props['aria-valuetext'];
  if (typeof valueText === 'string') parts.push(valueText);
  return parts.length === 0 ? undefined : parts.join(', ');
}

/**
 * A view with a click listener: React Native gives one to every focusable view
 * (ReactViewManager.kt, setFocusable), and Pressable makes its view focusable.
 */
const clickable = (props: Record<string, unknown>): boolean =>
  props.focusable === true || typeof props.onClick === 'function';

/** The elements on the screen under the host element `root`, in screen order. */
export function screenElements(root: RenderedNode): ScreenElement[] {
  const found: ScreenElement[] = [];
  const visit = (node: RenderedNode, insideText: boolean) => {
    const { props } = node;
    if (hidden(props)) return;
    const isText = node.type === 'Text';
    if (!(isText && insideText)) {
      const element: ScreenElement = {
        text: isText ? textOf(node) : undefined,
        accessibilityText: contentDescription(props),
        // The resource id is the testID as it stands (ReactAccessibilityDelegate.kt:
        // info.viewIdResourceName = testId).
        id: typeof props.testID === 'string' ? props.testID : undefined,
        enabled: !disabled(props),
        clickable: clickable(props),
        node,
      };
      if (node.type === 'RNSScreenStackHeaderConfig' && typeof props.title === 'string') {
        element.text = props.title;
      }
      if (element.text !== undefined || element.accessibilityText !== undefined || element.id !== undefined) {
        found.push(element);
      }
    }
    let children = hostChildren(node);
    if (node.type === 'RNSScreenStack') {
      const top = children.filter((child) => child.type === 'RNSScreen').at(-1);
      children = children.filter((child) => child.type !== 'RNSScreen' || child === top);
    }
    children.forEach((child) => visit(child, insideText || isText));
  };
  (isHost(root) ? [root] : hostChildren(root)).forEach((node) => visit(node, false));
  return found;
}
