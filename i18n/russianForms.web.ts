// The Russian word forms in the browser: their tables come as their own script,
// fetched with the Russian texts (catalog/index.web.ts waits for both), so no
// other user loads them. Until then no Russian text is drawn, and a lookup
// gives what the texts of another language need: nothing added.
type Forms = typeof import('./russian');

let forms: Forms | undefined;
let loading: Promise<void> | undefined;

export function ruPlural(word: string): string | undefined {
  return forms?.ruPlural(word);
}

export function withRuCases<V extends Record<string, unknown>>(values: V): V & Record<string, string> {
  return forms ? forms.withRuCases(values) : ({ ...values } as V & Record<string, string>);
}

/** Resolves once the forms are in; rejects when their script cannot be had (a later call tries again). */
export function russianFormsReady(): Promise<void> {
  loading ??= import('./russian').then(
    (loaded) => {
      forms = loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
