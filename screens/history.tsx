// The older history route: the mileage screen holds what it showed.
import { Redirect } from 'expo-router';
import React from 'react';

export default function History() {
  return <Redirect href="/mileage" />;
}
