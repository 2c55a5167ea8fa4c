import { asJsonObject, optionalValue } from './json';

export interface SideMenuItemJson {
  label: string | null;
  url: string | null;
  icon: string;
  need_login: boolean;
}

/** One entry of the side-menu document. */
export class SideMenuItem {
  private constructor(
    readonly label: string | undefined,
    readonly url: string | undefined,
    /** The icon image's address; empty when the document gives none. */
    readonly icon: string,
    readonly needLogin: boolean,
  ) {}

  /** Reads one entry object; a value of the wrong JSON type throws a ShapeError. */
  static fromJson(map: unknown): SideMenuItem {
    const json = asJsonObject(map, 'a side-menu entry');
    return new SideMenuItem(
      optionalValue(json.label, 'label', 'string'),
      optionalValue(json.url, 'url', 'string'),
      optionalValue(json.icon, 'icon', 'string') ?? '',
      optionalValue(json.need_login, 'need_login', 'boolean') ?? false,
    );
  }

  toJson(): SideMenuItemJson {
    return {
      label: this.label ?? null,
      url: this.url ?? null,
      icon: this.icon,
      need_login: this.needLogin,
    };
  }
}
