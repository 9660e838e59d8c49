// The sync benches' push bodies: half clients, half visits, each row stamped
// one millisecond after the last so every push is newer than the one before.
export function pushBatches(stampFrom = 0) {
  let seq = stampFrom;
  const row = (id: string) => ({
    id,
    data: { id, name: `Client ${id}`, address: { street: `${id} Main St`, city: 'Springfield' }, notes: 'Gate code 1234, ring twice', weekly: { mon: true }, defaultDurationMin: 45 },
    updatedAt: new Date(Date.parse('2026-01-01T00:00:00Z') + ++seq).toISOString(),
    deleted: false,
  });
  return {
    batch(prefix: string, n: number) {
      const rows = Array.from({ length: n }, (_, i) => row(`${prefix}-${i}`));
      return { p_clients: rows.slice(0, n / 2), p_appointments: rows.slice(n / 2) };
    },
    /** The last stamp given, where another maker goes on from. */
    stamp: () => seq,
  };
}
