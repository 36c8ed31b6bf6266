/** A word's forms for the plural categories a language tells apart; `other` is always there. */
export type PluralForms = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

const rules = new Map<string, Intl.PluralRules>();

/** The form of a word that goes with `count` in the language `locale`, by the platform's rules. */
export function plural(locale: string, count: number, forms: PluralForms): string {
  let localeRules = rules.get(locale);
  if (!localeRules) {
    localeRules = new Intl.PluralRules(locale);
    rules.set(locale, localeRules);
  }
  return forms[localeRules.select(count)] ?? forms.other;
}
