// Stand-in until the notifications subsystem lands: only the identifiers of the
// action categories that location notices carry. Registering the categories
// and their buttons (start visit, call, text; on my way) is the notification setup's job.
export const NOTE_CATEGORY = {
  arrived: 'tavnor-arrived',
  otw: 'tavnor-otw',
} as const;
