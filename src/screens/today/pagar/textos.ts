// Texts the money sheets share.

/** An account's name as a sentence can carry it: a blank name reads "essa conta". */
export function nomeNaFrase(nome: string | null | undefined): string {
  const limpo = nome?.trim() ?? '';
  return limpo === '' ? 'essa conta' : limpo;
}

/** What a failed write tells the user; the sheet stays open with their choices. */
export function textoDaFalha(erro: unknown): string {
  const motivo = erro instanceof Error && erro.message.trim() !== '' ? erro.message : null;
  return motivo
    ? `Não deu para salvar (${motivo}). Tente de novo.`
    : 'Não deu para salvar. Tente de novo.';
}
