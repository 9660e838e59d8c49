// A new visit is chosen on the pick screen, with the day and the client preselected.
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';

export default function NewVisit() {
  const { date, clientId } = useLocalSearchParams<{ date?: string; clientId?: string }>();
  const params: Record<string, string> = {};
  if (date) params.date = date;
  if (clientId) params.clientIds = clientId;
  return <Redirect href={{ pathname: '/pick', params }} />;
}
