/*
 * Checks the addresses and backgrounds of the five settings links, and which site settings are
 * refused. A fixed service origin is passed in, so the expected addresses do not depend on where
 * the app runs.
 */
import { describe, expect, it } from 'vitest';
import { settingsLinks } from './site_links';

const service = () => 'http://192.168.1.20:8080';
const urls = (settings: Parameters<typeof settingsLinks>[0]) =>
  settingsLinks(settings, service).map((link) => [link.text, link.url]);

describe('settingsLinks', () => {
  it("defaults every site to the service's information pages", () => {
    // A missing, an empty and a blank setting all count as not set.
    expect(urls({ product: undefined, company: '', feedback: '  ' })).toEqual([
      ['About Quorvix', 'http://192.168.1.20:8080/site/'],
      ['Quorvix FAQ', 'http://192.168.1.20:8080/site/quorvix-faq/'],
      ['Feedback', 'http://192.168.1.20:8080/site/feedback'],
      ['Privacy Policy', 'http://192.168.1.20:8080/site/privacy/'],
      ['Terms of Service', 'http://192.168.1.20:8080/site/terms/'],
    ]);
  });

  // The company address ends in a slash, which is removed before /quorvix-faq/ is added, so no
  // double slash appears.
  it('puts the fixed paths under each configured site', () => {
    expect(
      urls({
        product: 'https://quorvix.example',
        company: 'https://maker.example/apps/',
        feedback: 'https://feedback.maker.example',
      }),
    ).toEqual([
      ['About Quorvix', 'https://quorvix.example/'],
      ['Quorvix FAQ', 'https://maker.example/apps/quorvix-faq/'],
      ['Feedback', 'https://feedback.maker.example/feedback'],
      ['Privacy Policy', 'https://quorvix.example/privacy/'],
      ['Terms of Service', 'https://quorvix.example/terms/'],
    ]);
  });

  // Passing undefined brings in the build settings; only the colours are compared.
  it('gives each page its background', () => {
    expect(settingsLinks(undefined, service).map((link) => link.backgroundColor)).toEqual([
      0xffffffff, 0xfff9f9f9, 0xfff5f5f5, 0xffffffff, 0xffffffff,
    ]);
  });

  // The first value has no scheme and fails to parse. The others parse but are refused for their
  // protocol or query; toThrow needs only part of the message.
  it.each([
    ['quorvix.example', 'VITE_PRODUCT_SITE_URL is not a web address: quorvix.example'],
    ['ftp://quorvix.example', 'VITE_PRODUCT_SITE_URL must be an http or https address'],
    ['https://quorvix.example/?a=1', 'VITE_PRODUCT_SITE_URL must be an http or https address'],
  ])('refuses the setting %s', (product, message) => {
    expect(() => urls({ product, company: '', feedback: '' })).toThrow(message);
  });
});
