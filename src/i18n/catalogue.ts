import type { en } from './catalogues/en';

type English = typeof en;

/** The name of a text in the catalogues. */
export type TextKey = keyof English;

/** What another language must give: every English key, and no other. */
export type Catalogue = { readonly [K in TextKey]: string };

/** The names between `{{` and `}}` in a text. */
type Placeholders<S extends string> = S extends `${string}{{${infer Name}}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The texts without placeholders. */
export type PlainTextKey = {
  [K in TextKey]: [Placeholders<English[K]>] extends [never] ? K : never;
}[TextKey];

/** A text's values, required exactly when its English form has placeholders. */
export type TextArgs<K extends TextKey> = [Placeholders<English[K]>] extends [never]
  ? []
  : [values: Record<Placeholders<English[K]>, string | number>];
