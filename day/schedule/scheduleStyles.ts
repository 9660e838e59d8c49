// The look shared by the parts of the Schedule tab.
import { HAIRLINE, colors, radius, space, themedStyles, type } from '../../ui/theme';

export const scheduleStyles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { paddingHorizontal: space.lg, paddingBottom: 160, gap: space.md },
  // Where the day's title and the add button do not fit side by side, the button goes under the title.
  titleRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const, gap: space.md },
  title: { ...type.title, flexGrow: 1, flexShrink: 1 },
  block: { gap: space.md },
  legLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, paddingHorizontal: space.md, paddingBottom: space.xs },
  link: { ...type.bodyStrong, color: colors.teal, minHeight: 44, textAlignVertical: 'center' as const, paddingVertical: 10 },
  faint: { ...type.caption, color: colors.inkFaint },
  dayLinks: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.sm },
  mapCard: { borderRadius: radius.xl, borderWidth: HAIRLINE, borderColor: colors.line, backgroundColor: colors.surface, overflow: 'hidden' as const },
  mapFoot: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, padding: space.md },
  mapText: { flex: 1, gap: 2 },
  mapLine: { flexDirection: 'row' as const, justifyContent: 'space-between' as const, alignItems: 'center' as const, gap: space.sm },
  summary: { ...type.bodyStrong },
  small: { ...type.small },
  amber: { color: colors.amberText },
  savedChip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, backgroundColor: colors.mintSoft, borderRadius: radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  savedText: { ...type.caption, color: colors.mintText },
  overflow: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const, backgroundColor: colors.amberSoft, borderRadius: radius.xl, padding: space.md },
  listHead: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: space.md },
  listTitle: { flex: 1, gap: 2 },
  heading: { ...type.heading },
  note: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'center' as const },
  centre: { textAlign: 'center' as const },
  selectionBar: { flexDirection: 'row' as const, gap: space.sm, alignItems: 'flex-end' as const },
  half: { flex: 1 },
}));
