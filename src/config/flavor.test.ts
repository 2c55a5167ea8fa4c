/*
 * Tests that the flavour is created once and then kept. The instance sits in a static field, so
 * each test loads its own copy of the module; the import here is of types only and loads nothing.
 */
import type * as FlavorModule from './flavor';

/** A fresh copy of the module, so each test starts with no instance. */
function freshFlavor(): typeof FlavorModule {
  let flavor: typeof FlavorModule | undefined;
  // The callback runs at once with a module registry of its own, so `flavor` is set before the
  // return and the `!` holds.
  jest.isolateModules(() => {
    flavor = jest.requireActual<typeof FlavorModule>('./flavor');
  });
  return flavor!;
}

describe('FlavorConfig', () => {
  it('keeps the first instance and discards the arguments of a second creation', () => {
    const { FlavorConfig, FlavorValues } = freshFlavor();
    const first = FlavorConfig.create(
      0xff2d8519,
      0xff2d8519,
      0xff54906d,
      new FlavorValues('https://a.example/'),
    );
    const second = FlavorConfig.create(1, 2, 3, new FlavorValues('https://b.example/'));
    expect(second).toBe(first);
    expect(FlavorConfig.instance).toBe(first);
    expect([second.appBarColor, second.primaryColor, second.primaryDarkColor]).toEqual([
      0xff2d8519, 0xff2d8519, 0xff54906d,
    ]);
    expect(second.values.baseUrl).toBe('https://a.example/');
  });

  it('keeps the fields in the order they were given', () => {
    const { FlavorConfig, FlavorValues } = freshFlavor();
    const flavor = FlavorConfig.create(1, 2, 3, new FlavorValues('https://a.example/'));
    // The colours are all plain numbers, so swapped arguments would still compile; the distinct
    // values 1, 2 and 3 reveal a swap.
    expect([flavor.appBarColor, flavor.primaryColor, flavor.primaryDarkColor]).toEqual([1, 2, 3]);
  });

  it('fails clearly when read before main created it', () => {
    const { FlavorConfig } = freshFlavor();
    expect(FlavorConfig.exists).toBe(false);
    expect(() => FlavorConfig.instance).toThrow(/main\(\) must run first/);
  });
});
