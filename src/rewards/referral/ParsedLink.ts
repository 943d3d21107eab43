// What one incoming link carries: a referral code, the campaign parameters, the click ids and the
// in-app route it opens.

export class ParsedLink {
  static readonly empty = new ParsedLink({});

  readonly code: string | null;
  readonly utm: Readonly<Record<string, string>>;
  readonly fbclid: string | null;
  readonly gclid: string | null;
  readonly route: string | null;
  /** True when the first segment is "r": without a route of its own it opens the invitation page. */
  readonly referralPath: boolean;

  constructor(fields: {
    code?: string | null;
    utm?: Record<string, string>;
    fbclid?: string | null;
    gclid?: string | null;
    route?: string | null;
    referralPath?: boolean;
  }) {
    this.code = fields.code ?? null;
    this.utm = Object.freeze({ ...(fields.utm ?? {}) });
    this.fbclid = fields.fbclid ?? null;
    this.gclid = fields.gclid ?? null;
    this.route = fields.route ?? null;
    this.referralPath = fields.referralPath ?? false;
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.code === null && this.route === null && Object.keys(this.utm).length === 0;
  }
}
