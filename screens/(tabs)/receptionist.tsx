// The Receptionist tab: what the assistant needs from the user, the coming day, and the ways on.
import React from 'react';

import { ReceptionistHome } from '../../assistant/receptionist/ReceptionistHome';
import { NotesBox } from '../../notes/NotesBox';

export default function Receptionist() {
  return <ReceptionistHome requestBox={<NotesBox testID="persona-box" />} />;
}
