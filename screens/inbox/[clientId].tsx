// The text thread with one phone, from a conversation row, the needs-you list or a tapped notice.
import React from 'react';

import { Conversation } from '../../assistant/receptionist/Conversation';

export default function ConversationScreen() {
  return <Conversation />;
}
