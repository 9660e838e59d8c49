// The data screen's line of how much the app keeps on this device and how much
// the device allows it, where the device sets a limit (the browser); nothing on
// the phone, whose database grows with the disk.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { storageRoom } from '../platform/storage/storage';
import type { StorageRoom } from '../platform/storage/storageTypes';
import { colors, textStart, themedStyles, type } from '../ui/theme';

const MB = 1024 * 1024;
const GB = 1024 * MB;

/** Bytes in megabytes, or gigabytes from one gigabyte, in the language's number format. */
export function roomSize(bytes: number, lang: string): string {
  const [value, unit] = bytes >= GB ? [bytes / GB, 'gigabyte'] : [bytes / MB, 'megabyte'];
  try {
    return new Intl.NumberFormat(lang, { style: 'unit', unit, maximumFractionDigits: value < 10 ? 1 : 0 }).format(value);
  } catch {
    return `${value.toFixed(value < 10 ? 1 : 0)} ${unit === 'gigabyte' ? 'GB' : 'MB'}`;
  }
}

export function StorageRoomLine() {
  const { t, lang } = useI18n();
  const [room, setRoom] = useState<StorageRoom | undefined>(undefined);
  useEffect(() => {
    let live = true;
    storageRoom().then(
      (r) => {
        if (live) setRoom(r);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (!room) return null;
  return (
    <Text style={styles.line} testID="storage-room">
      {t('storage.room', { used: roomSize(room.usedBytes, lang), allowed: roomSize(room.limitBytes, lang) })}
    </Text>
  );
}

const styles = themedStyles(() => ({
  line: { ...type.small, color: colors.inkSoft, textAlign: textStart },
}));
