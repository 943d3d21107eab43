/** A caller passed an argument that breaks a rule; `argument` names it. */
export class ArgumentError extends Error {
  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
    this.name = "ArgumentError";
  }

  override toString(): string {
    return `Invalid argument (${this.argument}): ${this.message}`;
  }
}
