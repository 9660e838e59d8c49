// The app's own alerts: raised from anywhere, queued, and shown one at a time,
// oldest first, by one host as a flow sheet with big buttons.
import { useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Button, type ButtonVariant } from './Button';
import { FlowSheet } from './FlowSheet';
import { useModalLock } from './modalLock';
import { space, themedStyles } from './theme';

export type AlertButton = {
  text: string;
  /** "cancel" for the dismissing button, "destructive", anything else is ordinary. */
  style?: 'default' | 'cancel' | 'destructive' | string;
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean; onDismiss?: () => void };

export type QueuedAlert = {
  id: number;
  title: string;
  body?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

let nextId = 1;
let queue: readonly QueuedAlert[] = [];
const listeners = new Set<() => void>();

function tell() {
  for (const fn of [...listeners]) fn();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const headOf = (): QueuedAlert | null => queue[0] ?? null;

/** Queues an alert behind those raised before it. */
export function appAlert(title: string, body?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      body: body ? body : undefined,
      buttons: buttons ? [...buttons] : [],
      cancelable: options?.cancelable !== false,
      onDismiss: options?.onDismiss,
    },
  ];
  tell();
}

/** Removes the showing alert when it is the one with `id`; false otherwise. */
function removeHead(id: number): boolean {
  if (queue[0]?.id !== id) return false;
  queue = queue.slice(1);
  tell();
  return true;
}

type Drawn = { button: AlertButton; variant: ButtonVariant; big: boolean };

/** Ordinary buttons first (danger, secondary, the last one primary), then the first cancel button. */
export function alertLayout(buttons: AlertButton[], okText: string): Drawn[] {
  const all = buttons.length ? buttons : [{ text: okText }];
  const ordinary = all.filter((b) => b.style !== 'cancel');
  const cancel = all.find((b) => b.style === 'cancel');
  const drawn: Drawn[] = ordinary.map((button, i) => ({
    button,
    big: true,
    variant: button.style === 'destructive' ? 'danger' : i === ordinary.length - 1 ? 'primary' : 'secondary',
  }));
  if (cancel) drawn.push({ button: cancel, variant: 'ghost', big: false });
  return drawn;
}

export function AppAlertHost() {
  const { t } = useI18n();
  const head = useSyncExternalStore(subscribe, headOf, headOf);
  // An alert is a sheet like the others: a tour or a waiting sheet holds back while it shows.
  useModalLock('alert', head !== null);
  // While the sheet slides away it keeps the last alert's texts; its buttons do nothing then.
  const lastShown = useRef<QueuedAlert | null>(null);
  if (head) lastShown.current = head;
  const shown = head ?? lastShown.current;

  const choose = (button: AlertButton) => {
    if (!head || !removeHead(head.id)) return;
    button.onPress?.();
  };
  const dismiss = () => {
    if (!head || !head.cancelable) return;
    if (!removeHead(head.id)) return;
    head.buttons.find((b) => b.style === 'cancel')?.onPress?.();
    head.onDismiss?.();
  };

  return (
    // Drawn afresh for each alert: the browser stacks sheets in the order they were first
    // drawn, so an alert raised from an open page sheet would otherwise lie under it.
    <FlowSheet key={shown?.id} visible={head !== null} onClose={dismiss} title={shown?.title} subtitle={shown?.body}>
      {shown ? (
        <View style={styles.buttons}>
          {alertLayout(shown.buttons, t('action.ok')).map(({ button, variant, big }, i) => (
            <Button
              key={`${shown.id}:${i}`}
              label={button.text}
              variant={variant}
              size={big ? 'big' : 'normal'}
              onPress={() => choose(button)}
            />
          ))}
        </View>
      ) : null}
    </FlowSheet>
  );
}

const styles = themedStyles(() => ({
  buttons: { gap: space.sm, marginTop: space.xs },
}));
