// Build step of home's first frame: the frame drawn in every look is one markup whose looks differ
// only in the values of some style declarations (colours). Those values become CSS variables, set
// on the frame for the look it is drawn in, so the page carries the frame once.
import type { ContrastLook } from '../../app/theme/looks';

export interface MergedLooks {
  markup: string;
  /** Per look, the value of each variable, in the order of `lookVariable`. */
  values: Record<ContrastLook, string[]>;
}

/** The attribute that the first script sets per look, and which therefore may differ. */
const LOOK_ATTRIBUTE = 'data-contrast';

/** The CSS variable that carries the `index`-th value that differs between looks. */
export function lookVariable(index: number): string {
  return `--shell-look-${index}`;
}

const tokensOf = (markup: string) => markup.match(/<[^>]*>|[^<]+/g) ?? [];

/** Attributes of a start tag, in order: `name="value"` pairs as renderToString writes them. */
function attributesOf(tag: string): [string, string][] {
  return [...tag.matchAll(/\s([^\s=>/]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [
    name,
    value ?? '',
  ]);
}

/** Declarations of a style attribute; semicolons inside brackets do not end one. */
function declarationsOf(style: string): [string, string][] {
  const declarations: string[] = [];
  let depth = 0;
  let start = 0;
  for (let at = 0; at <= style.length; at++) {
    const char = style[at];
    if (char === '(') depth++;
    else if (char === ')') depth--;
    else if ((char === ';' && depth === 0) || at === style.length) {
      if (at > start) declarations.push(style.slice(start, at));
      start = at + 1;
    }
  }
  return declarations.map((declaration) => {
    const colon = declaration.indexOf(':');
    return [declaration.slice(0, colon), declaration.slice(colon + 1)];
  });
}

/**
 * One markup for all looks from the markup of each (`drawn`, the first look's first). Throws when
 * the looks differ in anything but declaration values and the look attribute.
 */
export function mergeLooks(drawn: Record<ContrastLook, string>): MergedLooks {
  const looks = Object.keys(drawn) as ContrastLook[];
  const [first, ...others] = looks.map((look) => tokensOf(drawn[look]));
  const values = Object.fromEntries(looks.map((look) => [look, [] as string[]])) as Record<
    ContrastLook,
    string[]
  >;
  const variables = new Map<string, number>();
  const variableFor = (perLook: string[]) => {
    const key = JSON.stringify(perLook);
    let index = variables.get(key);
    if (index === undefined) {
      index = variables.size;
      variables.set(key, index);
      looks.forEach((look, at) => {
        values[look].push(perLook[at]);
      });
    }
    return `var(${lookVariable(index)})`;
  };
  const differs = (at: number) =>
    new Error(`The looks differ in more than colours at: ${first[at]}`);

  const merged = first.map((token, at) => {
    const tokens = [token, ...others.map((other) => other[at])];
    if (tokens.every((other) => other === token)) return token;
    const tagName = (tag: string) => /^<\/?[^\s>/]+/.exec(tag)?.[0];
    if (!token.startsWith('<') || tokens.some((other) => tagName(other) !== tagName(token))) {
      throw differs(at);
    }
    const attributes = tokens.map(attributesOf);
    const names = (list: [string, string][]) => list.map(([name]) => name).join(' ');
    if (attributes.some((list) => names(list) !== names(attributes[0]))) throw differs(at);
    let tag = token;
    attributes[0].forEach(([name, value], index) => {
      const perLook = attributes.map((list) => list[index][1]);
      if (perLook.every((other) => other === value) || name === LOOK_ATTRIBUTE) return;
      if (name !== 'style') throw differs(at);
      const declarations = perLook.map(declarationsOf);
      const style = declarations[0]
        .map(([property, declared], position) => {
          const perLookValue = declarations.map((list) => list[position]);
          if (perLookValue.some((other) => other?.[0] !== property)) throw differs(at);
          const shown = perLookValue.map(([, given]) => given);
          return `${property}:${shown.every((other) => other === declared) ? declared : variableFor(shown)}`;
        })
        .join(';');
      tag = tag.replace(`${name}="${value}"`, () => `${name}="${style}"`);
    });
    return tag;
  });
  if (others.some((other) => other.length !== first.length)) throw differs(first.length - 1);
  return { markup: merged.join(''), values };
}
