/*
 * Pins how a side-menu entry is read from JSON and written back, and how a whole menu is written.
 * Accepted and refused inputs come from shared tables, each row fed to fromJson on its own. The
 * writing tests also build their entries through fromJson, since the constructor is private.
 */
import { ShapeError } from '../errors/formatError';
import { SideMenuConfig } from './sideMenuConfig';
import { SideMenuItem } from './sideMenuItem';
import { SIDE_MENU_READS, SIDE_MENU_SHAPE_ERRORS } from './sideMenuItem.cases';

describe('SideMenuItem.fromJson', () => {
  it.each(SIDE_MENU_READS)('reads %s', (_, json, expected) => {
    expect({ ...SideMenuItem.fromJson(json) }).toEqual(expected);
  });

  it.each(SIDE_MENU_SHAPE_ERRORS)('fails with a shape error for %s', (_, json) => {
    expect(() => SideMenuItem.fromJson(json)).toThrow(ShapeError);
  });

  it.each([
    [{ label: 7 }, 'Expected "label" to be a string, got a number'],
    [{ url: ['x'] }, 'Expected "url" to be a string, got an array'],
    [{ icon: false }, 'Expected "icon" to be a string, got a boolean'],
    [{ need_login: 'true' }, 'Expected "need_login" to be a boolean, got a string'],
  ])('names the field of the wrong type in %j', (json, message) => {
    // Given an error object, toThrow compares the message, not the class; the test above covers
    // the class.
    expect(() => SideMenuItem.fromJson(json)).toThrow(new ShapeError(message));
  });

  it('writes the four keys in order, absent texts as null', () => {
    const item = SideMenuItem.fromJson({ url: 'https://x/a', need_login: true });
    // Compared as text because key order counts here, and because stringify would drop an
    // undefined label rather than write null.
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
