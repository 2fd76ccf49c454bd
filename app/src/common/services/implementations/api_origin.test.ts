import { describe, expect, it } from 'vitest';
import { apiOrigin } from './api_origin';

describe('apiOrigin', () => {
  it.each([
    { configured: undefined, origin: 'https://app.example' },
    { configured: '', origin: 'https://app.example' },
    { configured: 'https://ocr.example:8443', origin: 'https://ocr.example:8443' },
    { configured: ' http://192.168.1.20:3000/ ', origin: 'http://192.168.1.20:3000' },
  ])('uses $origin for the setting $configured', ({ configured, origin }) => {
    expect(apiOrigin(configured, 'https://app.example')).toBe(origin);
  });

  it.each([
    { configured: 'ocr.example', message: 'VITE_API_ORIGIN is not a web address: ocr.example' },
    {
      configured: 'https://ocr.example/api',
      message: 'VITE_API_ORIGIN must be a scheme, host and port only',
    },
    {
      configured: 'https://user:secret@ocr.example',
      message: 'must be a scheme, host and port only',
    },
    { configured: 'ftp://ocr.example', message: 'must be a scheme, host and port only' },
  ])('refuses $configured', ({ configured, message }) => {
    expect(() => apiOrigin(configured, 'https://app.example')).toThrow(message);
  });

  it('needs a setting where the app has no page origin', () => {
    expect(() => apiOrigin(undefined, undefined)).toThrow('VITE_API_ORIGIN is not set');
  });
});
