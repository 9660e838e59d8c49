// Opens the week planner on the week the date falls in: next week for a date
// in next week or later, otherwise this week.
import { Redirect, useLocalSearchParams } from 'expo-router';
import React from 'react';
import { useToday } from '../model/schedule/useToday';
import { weekChoiceOf } from '../model/schedule/weekClock';

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export default function PlanWeek() {
  const { date } = useLocalSearchParams<{ date?: string }>();
  const today = useToday();
  const week = date && DATE_KEY.test(date) ? weekChoiceOf(today, date) : 'this';
  return <Redirect href={{ pathname: '/next-week', params: { week } }} />;
}
