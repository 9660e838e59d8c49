// The face of the home-screen widget "NextStop", which expo-widgets draws from
// the timeline the app gives it, also while the app is closed. The layout runs
// in the widget's own runtime: no imports reach it, only the library's
// components and modifiers, so everything it needs is inside the function.
import { Text, VStack } from '@expo/ui/swift-ui';
import { font, foregroundStyle, lineLimit, widgetURL } from '@expo/ui/swift-ui/modifiers';
import type { WidgetEnvironment } from 'expo-widgets';

import type { NextStopPayload } from './widgetTypes';

/** The heading and today's next stop with its time and drive, else the empty text. */
// Typed as the app sends it; a payload the widget cannot read has any member missing.
export function NextStopLayout(props: Partial<NextStopPayload>, environment: WidgetEnvironment) {
  'widget';
  // A payload of another day than the entry's shows the empty text, never yesterday's stop.
  const d = environment.date instanceof Date ? environment.date : new Date();
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const name = props.date === day && typeof props.name === 'string' ? props.name : '';
  const line = name ? [props.time, props.drive].filter((part) => typeof part === 'string' && part !== '').join(' · ') : '';
  // A tap opens the Schedule tab on today, with the link the Android widget and the quick action open.
  return (
    <VStack alignment="leading" spacing={4} modifiers={[widgetURL('tavnor:///?action=next')]}>
      <Text modifiers={[font({ textStyle: 'caption', weight: 'semibold' }), foregroundStyle({ type: 'hierarchical', style: 'secondary' })]}>
        {props.label ?? ''}
      </Text>
      <Text modifiers={[font({ textStyle: 'headline' }), lineLimit(2)]}>{name || (props.empty ?? '')}</Text>
      {line ? <Text modifiers={[font({ textStyle: 'footnote' }), lineLimit(1)]}>{line}</Text> : null}
    </VStack>
  );
}
