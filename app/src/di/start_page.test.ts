import { describe, expect, it } from 'vitest';
import { startPage } from './start_page';

const home = { path: '/home' };

describe('the screen the app opens on', () => {
  it.each([
    ['/friends', null, { path: '/friends', below: [home] }],
    ['/settings', null, { path: '/settings', below: [home] }],
    ['/history', null, { path: '/history', below: [home] }],
    // Screens whose arguments live only in memory open home.
    ['/shareBill', null, undefined],
    ['/editItem', null, undefined],
    ['/friends/../settings', null, undefined],
    ['/', null, undefined],
    // A bill left mid-split opens again, with the friends screen over it if that was the place.
    ['/editItem', 120, { path: '/bill', extra: { scrollPosition: 120 }, below: [home] }],
    [
      '/friends',
      120,
      {
        path: '/friends',
        extra: { scrollPosition: 120 },
        below: [home, { path: '/bill', extra: { scrollPosition: 120 } }],
      },
    ],
  ])('%s with a bill draft at %o', (path, offset, expected) => {
    expect(startPage(path, offset)).toEqual(expected);
  });
});
