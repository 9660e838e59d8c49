// What the app hands to and reads from the notification service, in its own
// words: buttons, channels, notices at once or at a local time, the lists of
// scheduled and shown notices, tap responses and the foreground presentation.

export type NoticeData = Record<string, unknown>;

export type NoticeButton = { id: string; label: string; opensApp: boolean };

export type ChannelImportance = 'low' | 'default' | 'high';

export type NoticeChannel = {
  id: string;
  name: string;
  importance: ChannelImportance;
  groupId?: string;
  /** No sound, no vibration and no badge. */
  quiet?: boolean;
};

export type NoticeRequest = {
  /** A new notice with the same identifier replaces the one before. */
  identifier: string;
  title: string;
  body: string;
  data: NoticeData;
  categoryIdentifier?: string;
  /** On platforms with channels; the service's default channel when none. */
  channelId?: string;
  /** A local date and time to show it at; at once when none. */
  at?: Date;
  /** Plays the phone's notification sound. */
  sound?: boolean;
  /** Cannot be swiped away, and stays when one of its buttons is tapped. */
  sticky?: boolean;
  /** Shown below the other notices, without interrupting. */
  lowPriority?: boolean;
};

export type NoticeListing = { identifier: string; data: NoticeData };

/** A tap on a notice or one of its buttons. */
export type NoticeResponse = {
  identifier: string;
  /** When the notice was delivered, in ms. */
  deliveredAt: number;
  /** `DEFAULT_ACTION` for a plain tap, else the button's id. */
  action: string;
  data?: NoticeData;
};

/** How a notice that arrives while the app is in the foreground is presented. */
export type Presentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };
