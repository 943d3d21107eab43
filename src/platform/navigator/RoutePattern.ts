// Path patterns: segments, ":name" marks a parameter. Trailing empty segments count, so
// "/coins/pay/" matches "/coins/pay/:id" with an empty id.

export interface PatternMatch {
  readonly params: Record<string, string>;
  /** Segments after the pattern's own, when the pattern accepts a tail. */
  readonly tail: readonly string[];
}

export class RoutePattern {
  private readonly segments: readonly string[];

  constructor(
    readonly pattern: string,
    /** Accepts further segments after the pattern's own. */
    readonly acceptsTail = false,
  ) {
    this.segments = pattern.split("/").slice(1);
  }

  match(path: string): PatternMatch | null {
    // "x/home" split at "/" would look like "/home" with its first segment dropped.
    if (!path.startsWith("/")) return null;
    const parts = path.split("/").slice(1);
    if (parts.length < this.segments.length) return null;
    if (parts.length > this.segments.length && !this.acceptsTail) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < this.segments.length; i++) {
      const segment = this.segments[i];
      const part = parts[i];
      if (segment.startsWith(":")) {
        const value = decodeSegment(part);
        if (value === null) return null;
        params[segment.slice(1)] = value;
      } else if (segment !== part) {
        return null;
      }
    }
    const tail: string[] = [];
    for (const part of parts.slice(this.segments.length)) {
      const value = decodeSegment(part);
      if (value === null) return null;
      tail.push(value);
    }
    return { params, tail };
  }
}

function decodeSegment(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}
