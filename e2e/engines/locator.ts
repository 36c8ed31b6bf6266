/** Roles the journeys look elements up by, as assistive technology would see them. */
export type Role =
  | 'button'
  | 'checkbox'
  | 'dialog'
  | 'heading'
  | 'progressbar'
  | 'radio'
  | 'searchbox'
  | 'slider'
  | 'status'
  | 'switch'
  | 'tab'
  | 'tabpanel';

/** An accessible name: the exact (trimmed) text, or a pattern. */
export type NameMatch = string | { readonly source: string; readonly flags: string };

/** One step from the elements found so far to some of their descendants (or one of them). */
export type Step =
  | { readonly kind: 'role'; readonly role: Role; readonly name?: NameMatch }
  | { readonly kind: 'css'; readonly selector: string }
  | { readonly kind: 'has'; readonly selector: string; readonly text: string }
  | { readonly kind: 'nth'; readonly index: number };

/** A chain of steps, resolved in the page every time it is used (never a stale element). */
export class Locator {
  constructor(readonly steps: readonly Step[]) {}

  role(role: Role, name?: string | RegExp): Locator {
    return this.with({
      kind: 'role',
      role,
      name: name === undefined ? undefined : nameMatch(name),
    });
  }

  css(selector: string): Locator {
    return this.with({ kind: 'css', selector });
  }

  /** Only those with a descendant matching `selector` whose text is exactly `text`. */
  has(selector: string, text: string): Locator {
    return this.with({ kind: 'has', selector, text });
  }

  /** The index-th of the elements found; negative counts from the end. */
  nth(index: number): Locator {
    return this.with({ kind: 'nth', index });
  }

  toString(): string {
    return this.steps
      .map((step) =>
        step.kind === 'role'
          ? `${step.role}${step.name === undefined ? '' : ` "${typeof step.name === 'string' ? step.name : `/${step.name.source}/`}"`}`
          : step.kind === 'css'
            ? step.selector
            : step.kind === 'has'
              ? `(${step.selector} "${step.text}")`
              : `#${step.index}`,
      )
      .join(' › ');
  }

  private with(step: Step): Locator {
    return new Locator([...this.steps, step]);
  }
}

function nameMatch(name: string | RegExp): NameMatch {
  return typeof name === 'string' ? name : { source: name.source, flags: name.flags };
}

export const role = (r: Role, name?: string | RegExp): Locator => new Locator([]).role(r, name);
export const css = (selector: string): Locator => new Locator([]).css(selector);
