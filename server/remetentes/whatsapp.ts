import type { ConfiguracaoDoWhatsapp } from '../configuracao';
import type { RemetenteDeCodigos } from './remetente';

/**
 * WhatsApp Cloud API, through an authentication template whose body and
 * copy-code button both take the code.
 */
export function remetenteWhatsapp(config: ConfiguracaoDoWhatsapp): RemetenteDeCodigos {
  return {
    async enviar(telefone, codigo) {
      const parametro = [{ type: 'text', text: codigo }];
      const resposta = await fetch(
        `${config.urlDaApi}/${encodeURIComponent(config.idDoNumero)}/messages`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${config.token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({
            messaging_product: 'whatsapp',
            to: telefone,
            type: 'template',
            template: {
              name: config.modelo,
              language: { code: config.idioma },
              components: [
                { type: 'body', parameters: parametro },
                { type: 'button', sub_type: 'url', index: '0', parameters: parametro },
              ],
            },
          }),
          signal: AbortSignal.timeout(10_000),
        },
      );
      if (!resposta.ok) {
        // The body may echo the request; only the status goes into the error.
        await resposta.body?.cancel();
        throw new Error(`WhatsApp recusou o envio (${resposta.status}).`);
      }
      await resposta.body?.cancel();
    },
  };
}
