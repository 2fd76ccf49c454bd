/*
 * Checks the flags frameSandbox gives a page of the app's own origin against those for any other.
 * Splitting the string first means each flag is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frame_sandbox';

const APP = 'https://bills.example.org';

describe('frameSandbox', () => {
  // Relative paths resolve against APP and so count as own; a different port, 8443 here, already
  // makes another origin.
  it.each([
    ['an information page of the app’s own origin', `${APP}/site/privacy/`, false],
    ['a path of the app’s own origin', '/site/feedback', false],
    ['another site’s page', 'https://www.example.com/quorvix-faq/', true],
    ['another port of the same host', 'https://bills.example.org:8443/site/', true],
  ])(
    'lets %s post forms, and run scripts only when it is another origin',
    (_case, url, scripts) => {
      const flags = frameSandbox(url, APP).split(' ');
      expect(flags).toEqual(expect.arrayContaining(['allow-same-origin', 'allow-forms']));
      expect(flags.includes('allow-scripts')).toBe(scripts);
      expect(flags).not.toContain('allow-top-navigation');
      expect(flags).not.toContain('allow-modals');
    },
  );
});
