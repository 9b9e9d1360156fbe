/** A refusal from the server: a message for the user, the server's code and the status. */
export class ErroDoServidor extends Error {
  readonly codigo: string;
  readonly status: number;

  constructor(mensagem: string, codigo: string, status: number) {
    super(mensagem);
    this.name = 'ErroDoServidor';
    this.codigo = codigo;
    this.status = status;
  }
}

export const SEM_TOKEN = 'sem token';

/** The error's message, or the given fallback when it carries none. */
export function mensagemDoErro(erro: unknown, padrao: string): string {
  return erro instanceof Error && erro.message ? erro.message : padrao;
}
