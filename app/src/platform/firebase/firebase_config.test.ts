/*
 * Checks the three outcomes of reading the build settings: a full configuration, null when none is
 * set, and an error when only part is.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseConfig } from './firebase_config';

/**
 * All four required settings and one optional one; the optional ones left out must not appear in
 * the result.
 */
const FULL = {
  VITE_FIREBASE_API_KEY: 'AIzaSyExample',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_PROJECT_ID: 'quorvix',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
  VITE_FIREBASE_AUTH_DOMAIN: 'quorvix.firebaseapp.com',
};

describe('readFirebaseConfig', () => {
  it('reads the web configuration from the build settings', () => {
    expect(readFirebaseConfig(FULL)).toEqual({
      apiKey: 'AIzaSyExample',
      appId: '1:123:web:abc',
      projectId: 'quorvix',
      measurementId: 'G-ABC123',
      authDomain: 'quorvix.firebaseapp.com',
    });
  });

  it.each([
    { case: 'no settings', env: { VITE_API_ORIGIN: 'https://x' } },
    { case: 'empty settings', env: { VITE_FIREBASE_API_KEY: '' } },
  ])('finds no configuration in $case', ({ env }) => {
    expect(readFirebaseConfig(env)).toBeNull();
  });

  it('refuses a configuration with a part missing', () => {
    // A lone space is trimmed to nothing and counts as unset. The other settings are present, so
    // the result is an error, not null.
    expect(() => readFirebaseConfig({ ...FULL, VITE_FIREBASE_APP_ID: ' ' })).toThrow(
      /^VITE_FIREBASE_APP_ID is missing from the Firebase configuration$/,
    );
  });
});
