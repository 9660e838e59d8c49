// The notes field of the visit under way: a wide field that opens the
// spoken-note sheet for typing and a microphone that opens it listening.
// Nothing without a client.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Appointment } from '../model/schedule/appointments';
import type { Client } from '../model/people/client';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from '../ui/icons';
import { colors, radius, space, themedStyles, type } from '../ui/theme';
import { PhotoButton } from './VisitProof';
import { openSayIt } from '../ui/sayIt';

export function SayItField({ client, visit, dark = false }: { client: Client | null | undefined; visit: Appointment; dark?: boolean }) {
  const { t } = useI18n();
  if (!client) return null;
  const ink = dark ? colors.onTeal : colors.ink;
  const soft = dark ? colors.onTealSoft : colors.inkSoft;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => openSayIt({ clientId: client.id, appointmentId: visit.id, mode: 'before', focus: true })}
        accessibilityRole="button"
        accessibilityLabel={t('sayit.field')}
        style={({ pressed }) => [styles.field, dark ? styles.fieldDark : null, pressed ? styles.dim : null]}
      >
        <Text style={[styles.text, { color: soft }]} numberOfLines={1}>
          {t('sayit.field')}
        </Text>
      </Pressable>
      <PhotoButton visit={visit} client={client} onDark={dark} />
      <Pressable
        onPress={() => {
          selectionTick();
          openSayIt({ clientId: client.id, appointmentId: visit.id, mode: 'before', listen: true });
        }}
        accessibilityRole="button"
        accessibilityLabel={t('geo.mic')}
        style={({ pressed }) => [styles.mic, dark ? styles.fieldDark : null, pressed ? styles.dim : null]}
      >
        <Ionicons name="mic-outline" size={20} color={ink} />
      </Pressable>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const },
  field: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center' as const,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    backgroundColor: colors.surfaceMuted,
  },
  fieldDark: { backgroundColor: colors.onTealWash },
  text: { ...type.body },
  mic: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: colors.surfaceMuted,
  },
  dim: { opacity: 0.6 },
}));
