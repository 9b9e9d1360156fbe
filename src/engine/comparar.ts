// The two orders the app sorts text by: code-unit order for days, instants and
// ids, whose text forms sort chronologically or stably; Portuguese order for
// the names a person reads.
const colacao = new Intl.Collator('pt-BR');

export function compararTextos(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Portuguese order of names, for ties. */
export function compararNomes(a: string, b: string): number {
  return colacao.compare(a ?? '', b ?? '');
}
