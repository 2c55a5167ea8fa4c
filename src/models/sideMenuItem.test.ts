import { ShapeError } from '../errors/formatError';
import { SideMenuConfig } from './sideMenuConfig';
import { SideMenuItem } from './sideMenuItem';

describe('SideMenuItem.fromJson', () => {
  it.each([
    [
      'all four keys',
      { label: 'Home', url: 'https://x/h', icon: 'https://x/i.png', need_login: true },
      { label: 'Home', url: 'https://x/h', icon: 'https://x/i.png', needLogin: true },
    ],
    [
      'only label and url',
      { label: 'Home', url: 'https://x/h' },
      { label: 'Home', url: 'https://x/h', icon: '', needLogin: false },
    ],
    [
      'nulls everywhere',
      { label: null, url: null, icon: null, need_login: null },
      { label: undefined, url: undefined, icon: '', needLogin: false },
    ],
    ['an empty object', {}, { label: undefined, url: undefined, icon: '', needLogin: false }],
    [
      'unknown keys',
      { label: 'A', extra: 3, needLogin: 'yes' },
      { label: 'A', url: undefined, icon: '', needLogin: false },
    ],
  ])('reads %s', (_, json, expected) => {
    expect({ ...SideMenuItem.fromJson(json) }).toEqual(expected);
  });

  it.each([
    ['need_login a string', { label: 'A', need_login: 'true' }],
    ['label a number', { label: 7 }],
    ['url an object', { url: {} }],
    ['icon a boolean', { icon: false }],
    ['need_login a number', { need_login: 1 }],
    ['the entry an array', ['A']],
    ['the entry a string', 'A'],
    ['the entry null', null],
  ])('fails with a shape error for %s', (_, json) => {
    expect(() => SideMenuItem.fromJson(json)).toThrow(ShapeError);
  });

  it('writes the four keys in order, absent texts as null', () => {
    const item = SideMenuItem.fromJson({ url: 'https://x/a', need_login: true });
    expect(JSON.stringify(item.toJson())).toBe(
      '{"label":null,"url":"https://x/a","icon":"","need_login":true}',
    );
    expect(SideMenuItem.fromJson(item.toJson())).toEqual(item);
  });
});

describe('SideMenuConfig.toJson', () => {
  it('writes the entries under "sideMenuItems" in their order', () => {
    const items = ['B', 'A', 'C'].map((label) => SideMenuItem.fromJson({ label }));
    expect(new SideMenuConfig(items).toJson()).toEqual({
      sideMenuItems: ['B', 'A', 'C'].map((label) => ({
        label,
        url: null,
        icon: '',
        need_login: false,
      })),
    });
    expect(new SideMenuConfig([]).toJson()).toEqual({ sideMenuItems: [] });
  });
});
