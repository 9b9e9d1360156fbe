// The reminders a home-screen app hands the server, which pushes each at its
// instant: that app has no local notifications of its own.
import type { ClienteDoServidor } from './cliente';
import type { AvisoDoPlano, RespostaDoPlano } from './contrato';

/** The server holds no subscription of this device, so it has nowhere to push the plan. */
export const SEM_INSCRICAO_DE_PUSH = 'sem_inscricao_de_push';

export function criarPlanoDeAvisos(cliente: Pick<ClienteDoServidor, 'chamarServidor'>) {
  return {
    /**
     * Puts `avisos` in place of everything this device planned before (an
     * empty list cancels it all). Fails with `ErroDoServidor` when the server
     * refuses, and then the server still holds the plan sent before.
     */
    async enviarPlanoDeAvisos(avisos: readonly AvisoDoPlano[]): Promise<void> {
      await cliente.chamarServidor<RespostaDoPlano>('/push/plano', 'PUT', {
        avisos: avisos.map(({ chave, titulo, texto, quando }) => ({
          chave,
          titulo,
          texto,
          quando,
        })),
      });
    },
  };
}
