import { inactiveFirebasePort, type FirebasePort } from './firebase_port';

// Firebase does not run in the web build: push, analytics and crash reports stay off.
export function createNativeFirebasePort(): FirebasePort {
  return inactiveFirebasePort;
}
