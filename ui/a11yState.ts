// A control's states in the form both platforms read: the aria props react-native
// maps to the phone's accessibility state and react-native-web 0.21 writes into
// the page (it no longer reads `accessibilityState`), beside that state itself
// for code that still reads it.
import type { AccessibilityState } from 'react-native';

export type A11yStateProps = {
  accessibilityState?: AccessibilityState;
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-expanded'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
};

/** The props that give a control its checked, selected, expanded, disabled and busy states; none for no state. */
export function a11yState(state: AccessibilityState | null | undefined): A11yStateProps {
  if (!state) return {};
  const out: A11yStateProps = { accessibilityState: state };
  if (state.checked !== undefined) out['aria-checked'] = state.checked;
  if (state.selected !== undefined) out['aria-selected'] = state.selected;
  if (state.expanded !== undefined) out['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) out['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) out['aria-busy'] = state.busy;
  return out;
}
