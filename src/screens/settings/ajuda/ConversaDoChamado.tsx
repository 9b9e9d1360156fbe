// One request as a conversation, and the reply box while it is still open.
import { Paperclip, Send } from 'lucide-react';
import { useState } from 'react';
import type { AnexoRecebido, Chamado } from '../../../cloud';
import { TextoCorrido } from '../../../app';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Ajuda.module.css';
import { FormularioDeEnvio } from './FormularioDeEnvio';
import type { ServicosDaAjuda } from './servicos';
import { dataDoChamado, TAMANHO_DO_PEDIDO } from './textos';
import { VisorDeAnexo } from './VisorDeAnexo';

/**
 * Renders the messages of one request in array order and, unless its status is 'fechado', a reply
 * box below them. The words being written live here, while the chosen files and the sending state
 * live in FormularioDeEnvio, which calls back to ask whether the reply is enough, to send it and
 * to tidy up afterwards. A sent message is not added locally: aoMudar asks the owner to reload,
 * and the conversation grows when a new chamado comes in. Clicking a received file opens it in
 * VisorDeAnexo on top of the conversation.
 */
export interface PropsDaConversaDoChamado {
  chamado: Chamado;
  /** Loads the list again, so the conversation shows what was just sent. */
  aoMudar: () => void;
  servicos: ServicosDaAjuda;
}

export function ConversaDoChamado({ chamado, aoMudar, servicos }: PropsDaConversaDoChamado) {
  const [texto, setTexto] = useState('');
  // The received file open in the viewer, or null when the viewer is not mounted. Each click
  // stores the whole attachment, so its name and type are at hand before the download ends.
  const [aberto, setAberto] = useState<AnexoRecebido | null>(null);

  return (
    <div className={estilos.conversa}>
      <ol className={pagina.colunaLarga} aria-label="Conversa">
        {chamado.mensagens.map((m) => {
          // Just 'desenvolvedor' counts as the creator; any other autor value is labelled 'Você'
          // and styled as the person's own.
          const doCriador = m.autor === 'desenvolvedor';
          return (
            <li
              key={m.id}
              className={`${estilos.balao} ${doCriador ? estilos.doCriador : estilos.daPessoa}`}
            >
              <p className={estilos.autor}>
                {`${doCriador ? 'Criador do app' : 'Você'} · ${dataDoChamado(m.criado_em)}`}
              </p>
              {m.texto && (
                <p className={estilos.textoDoBalao}>
                  <TextoCorrido>{m.texto}</TextoCorrido>
                </p>
              )}
              {m.anexos.length > 0 && (
                <ul className={estilos.fichas} aria-label="Anexos">
                  {m.anexos.map((a) => (
                    <li key={a.id}>
                      <button
                        type="button"
                        className={estilos.fichaRecebida}
                        onClick={() => setAberto(a)}
                      >
                        <Paperclip size={16} aria-hidden="true" focusable="false" />
                        <span className={estilos.nomeDaFicha}>{a.nome}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </li>
          );
        })}
      </ol>

      {chamado.status !== 'fechado' && (
        <FormularioDeEnvio
          className={estilos.resposta}
          servicos={servicos}
          pronto={(anexos) => texto.trim() !== '' || anexos.length > 0}
          mandar={(anexos) => servicos.responderChamado(chamado.id, texto.trim(), anexos)}
          aoEnviar={() => {
            // Reached only after responderChamado has resolved, so a refused reply stays in the
            // box. The component stays mounted after a send, and without this the same words would
            // be ready to go out again.
            setTexto('');
            aoMudar();
          }}
          rotulo="Enviar"
          icone={<Send size={18} aria-hidden="true" focusable="false" />}
        >
          <textarea
            className={`campo ${estilos.caixa}`}
            rows={3}
            value={texto}
            maxLength={TAMANHO_DO_PEDIDO}
            placeholder="Escreva aqui…"
            aria-label="Sua resposta"
            onChange={(e) => setTexto(e.target.value)}
          />
        </FormularioDeEnvio>
      )}

      {aberto && (
        <VisorDeAnexo
          chamadoId={chamado.id}
          anexo={aberto}
          aoFechar={() => setAberto(null)}
          servicos={servicos}
        />
      )}
    </div>
  );
}
