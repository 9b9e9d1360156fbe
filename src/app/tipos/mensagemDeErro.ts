/** The failure's own text for the user; every error of this app carries one in Portuguese. */
export function mensagemDeErro(erro: unknown): string {
  if (erro instanceof Error && erro.message.trim() !== '') return erro.message;
  return 'a gravação falhou';
}
