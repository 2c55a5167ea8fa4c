/** The error a screen shows: only a message meant for the user. */
export class GenericError {
  constructor(readonly message: string) {}
}
