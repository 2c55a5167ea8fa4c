import { asJsonObject, optionalField } from './json';
import { ShapeError } from '../errors/formatError';

export interface LoginModelJson {
  status: boolean | null;
  code: number | null;
  message: string | null;
}

/** The back end's answer to a login; the caller judges it. */
export class LoginModel {
  private constructor(
    readonly status: boolean | undefined,
    readonly code: number | undefined,
    readonly message: string | undefined,
  ) {}

  /** Reads the answer object; a value of the wrong JSON type throws a ShapeError. */
  static fromJson(map: unknown): LoginModel {
    const json = asJsonObject(map, 'the login answer');
    const code = optionalField(json, 'code', 'number');
    if (code !== undefined && !Number.isInteger(code)) {
      throw new ShapeError('Expected "code" to be an integer, got a fraction');
    }
    return new LoginModel(
      optionalField(json, 'status', 'boolean'),
      code,
      optionalField(json, 'message', 'string'),
    );
  }

  toJson(): LoginModelJson {
    return {
      status: this.status ?? null,
      code: this.code ?? null,
      message: this.message ?? null,
    };
  }
}
