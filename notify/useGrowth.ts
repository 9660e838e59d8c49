// Stand-in until the notifications subsystem lands: the app-wide hook that keeps
// the morning and evening day notes scheduled. Until then it schedules nothing.
export function useGrowth(): void {}
