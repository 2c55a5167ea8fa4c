/** A colour as 32-bit ARGB, the way the build flavour and the theme state them. */
export type ArgbColor = number;

export class FlavorValues {
  /** The back end's web root, ending with "/"; request paths are appended to it. */
  constructor(readonly baseUrl: string) {}
}

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  private constructor(
    readonly appBarColor: ArgbColor,
    readonly primaryColor: ArgbColor,
    readonly primaryDarkColor: ArgbColor,
    readonly values: FlavorValues,
  ) {}

  /** Makes the flavour once; later calls return the first one and discard their arguments. */
  static create(
    appBarColor: ArgbColor,
    primaryColor: ArgbColor,
    primaryDarkColor: ArgbColor,
    values: FlavorValues,
  ): FlavorConfig {
    if (!FlavorConfig._instance) {
      FlavorConfig._instance = new FlavorConfig(
        appBarColor,
        primaryColor,
        primaryDarkColor,
        values,
      );
    }
    return FlavorConfig._instance;
  }

  static get instance(): FlavorConfig {
    const instance = FlavorConfig._instance;
    if (!instance) throw new Error('FlavorConfig has not been created: main() must run first.');
    return instance;
  }

  static get exists(): boolean {
    return FlavorConfig._instance !== undefined;
  }
}
