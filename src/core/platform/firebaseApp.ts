// The hosted project's app instance, shared by the sign-in and database adapters. The SDK is loaded on first use.
import type { FirebaseApp } from 'firebase/app';
import { settings } from '../config/settings';

let pending: Promise<FirebaseApp> | null = null;

export function getFirebaseApp(): Promise<FirebaseApp> {
  pending ??= import('firebase/app')
    .then(({ getApps, initializeApp }) => {
      const given = Object.entries(settings.firebase).filter(([, v]) => v !== '');
      return getApps()[0] ?? initializeApp(Object.fromEntries(given));
    })
    .catch((err: unknown) => {
      pending = null;
      throw err;
    });
  return pending;
}
