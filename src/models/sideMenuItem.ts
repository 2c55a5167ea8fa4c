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
    const label = json.label;
    const url = json.url;
    const icon = json.icon;
    const needLogin = json.need_login;
    // The usual type is taken here, the rest left to optionalValue: on Hermes a call per field
    // costs more than the whole entry otherwise does.
    return new SideMenuItem(
      typeof label === 'string' ? label : optionalValue(label, 'label', 'string'),
      typeof url === 'string' ? url : optionalValue(url, 'url', 'string'),
      typeof icon === 'string' ? icon : (optionalValue(icon, 'icon', 'string') ?? ''),
      typeof needLogin === 'boolean'
        ? needLogin
        : (optionalValue(needLogin, 'need_login', 'boolean') ?? false),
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
