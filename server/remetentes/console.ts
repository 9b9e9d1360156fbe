import type { RemetenteDeCodigos } from './remetente';

/** For running locally: the code shows on the server's own terminal. */
export function remetenteNoConsole(
  escrever: (linha: string) => void = (linha) => process.stdout.write(linha + '\n'),
): RemetenteDeCodigos {
  return {
    async enviar(telefone, codigo) {
      escrever(`Código de entrada para ${telefone}: ${codigo}`);
    },
  };
}
