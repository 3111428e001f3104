import { Redirect } from 'expo-router';

// Opening the app without a location starts on the splash screen.
export default function Index() {
  return <Redirect href="/splash" />;
}
