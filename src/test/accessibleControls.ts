import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
// A press handler marks a control; responder handlers alone are gestures (the scaffold's edge swipe).
const pressable = (node: ReactTestInstance) => isHost(node) && typeof node.props.onClick === 'function';
const hidden = (node: ReactTestInstance) =>
  node.props['aria-hidden'] === true || node.props.importantForAccessibility === 'no-hide-descendants';

function spokenText(node: ReactTestInstance): string {
  if (hidden(node)) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join(' ')
    .trim();
}

/**
 * The controls on screen a screen reader could not announce: each pressable needs a role and a
 * name (its label, or the text inside it). Returns one line per control, so a failure says which.
 */
export function unannouncedControls(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  return root.findAll(pressable).flatMap((node) => {
    if (hidden(node) || node.props.accessible === false) return [];
    const role = node.props.role ?? node.props.accessibilityRole;
    const label = node.props['aria-label'] ?? node.props.accessibilityLabel;
    const name = typeof label === 'string' && label.trim() !== '' ? label : spokenText(node);
    const missing = [role ? '' : 'role', name ? '' : 'name'].filter(Boolean);
    return missing.length === 0 ? [] : [`${node.props.testID ?? node.type}: no ${missing.join(' and no ')}`];
  });
}
