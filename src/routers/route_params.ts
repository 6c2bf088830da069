/**
 * Route paths and their arguments. A path is matched on its part before "?"; the part after it is a
 * list of name=value pairs separated by "&" ("+" stands for a space, percent-escapes are decoded, a
 * pair without "=" has the value "", a repeated name collects its values in order). Handlers read a
 * text as the first value ("" when missing) and an integer as that text parsed tolerantly (no value
 * when it is not an integer), then apply the page's default.
 */

/** Decodes one name or value: "+" as a space, then percent-escapes; a malformed escape stays as written. */
export function decodeQueryComponent(raw: string): string {
  const spaced = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // Decode each run of escapes on its own; a run that is not valid UTF-8 is kept verbatim.
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

export function parseQuery(query: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    const list = params.get(name);
    if (list) list.push(value);
    else params.set(name, [value]);
  }
  return params;
}

/** Splits "path?query" into the path and its parameters. */
export function parseRoutePath(pathWithQuery: string): { path: string; query: Map<string, string[]> } {
  const q = pathWithQuery.indexOf('?');
  if (q < 0) return { path: pathWithQuery, query: new Map() };
  return { path: pathWithQuery.slice(0, q), query: parseQuery(pathWithQuery.slice(q + 1)) };
}

/**
 * An integer read tolerantly: optional surrounding white space, an optional sign, decimal digits (or
 * "0x" and hexadecimal digits). Anything else, the empty text included, and numbers beyond the safe
 * integer range give undefined.
 */
export function parseIntTolerant(text: string): number | undefined {
  const t = text.trim();
  let n: number;
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (hex) n = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  else if (/^[+-]?\d+$/.test(t)) n = Number(t);
  else return undefined;
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** The arguments a route handler receives. */
export class RouteParams {
  constructor(
    readonly path: string,
    readonly query: ReadonlyMap<string, readonly string[]>,
  ) {}

  static parse(pathWithQuery: string): RouteParams {
    const { path, query } = parseRoutePath(pathWithQuery);
    return new RouteParams(path, query);
  }

  /** Every value of `name`, in order. */
  values(name: string): readonly string[] {
    return this.query.get(name) ?? [];
  }

  /** The first value of `name`, "" when missing. */
  text(name: string): string {
    return this.values(name)[0] ?? '';
  }

  /** The first value of `name` as an integer; undefined when missing or not an integer. */
  int(name: string): number | undefined {
    return parseIntTolerant(this.text(name));
  }

  /** The first value of `name` as an integer, else `fallback`. */
  intOr(name: string, fallback: number): number {
    return this.int(name) ?? fallback;
  }
}
