// One request as a conversation, and the reply box while it is still open.
import { Paperclip, Send } from 'lucide-react';
import { useState } from 'react';
import type { AnexoEnviado, AnexoRecebido, Chamado } from '../../../cloud';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Ajuda.module.css';
import { SeletorDeAnexos } from './SeletorDeAnexos';
import type { ServicosDaAjuda } from './servicos';
import { dataDoChamado, FALHA_AO_ENVIAR, mensagemDoErro, TAMANHO_DO_PEDIDO } from './textos';
import { VisorDeAnexo } from './VisorDeAnexo';

export interface PropsDaConversaDoChamado {
  chamado: Chamado;
  /** Loads the list again, so the conversation shows what was just sent. */
  aoMudar: () => void;
  servicos: ServicosDaAjuda;
}

export function ConversaDoChamado({ chamado, aoMudar, servicos }: PropsDaConversaDoChamado) {
  const [texto, setTexto] = useState('');
  const [anexos, setAnexos] = useState<AnexoEnviado[]>([]);
  const [problema, setProblema] = useState<string | null>(null);
  const [enviando, setEnviando] = useState(false);
  const [aberto, setAberto] = useState<AnexoRecebido | null>(null);

  const pronto = !enviando && (texto.trim() !== '' || anexos.length > 0);

  const enviar = async () => {
    if (!pronto) return;
    setEnviando(true);
    try {
      await servicos.responderChamado(chamado.id, texto.trim(), anexos);
    } catch (erro) {
      setProblema(mensagemDoErro(erro, FALHA_AO_ENVIAR));
      setEnviando(false);
      return;
    }
    setEnviando(false);
    setTexto('');
    setAnexos([]);
    setProblema(null);
    aoMudar();
  };

  return (
    <div className={estilos.conversa}>
      <ol className={pagina.colunaLarga} aria-label="Conversa">
        {chamado.mensagens.map((m) => {
          const doCriador = m.autor === 'desenvolvedor';
          return (
            <li
              key={m.id}
              className={`${estilos.balao} ${doCriador ? estilos.doCriador : estilos.daPessoa}`}
            >
              <p className={estilos.autor}>
                {`${doCriador ? 'Criador do app' : 'Você'} · ${dataDoChamado(m.criado_em)}`}
              </p>
              {m.texto && <p className={estilos.textoDoBalao}>{m.texto}</p>}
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
        <form
          className={estilos.resposta}
          onSubmit={(e) => {
            e.preventDefault();
            void enviar();
          }}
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
          <SeletorDeAnexos
            anexos={anexos}
            aoMudarAnexos={setAnexos}
            aoMudarProblema={setProblema}
            servicos={servicos}
            desligado={enviando}
          />
          {problema && (
            <p className="texto-erro" role="alert">
              {problema}
            </p>
          )}
          <button type="submit" className="botao-primario" disabled={!pronto}>
            <Send size={18} aria-hidden="true" focusable="false" />
            {enviando ? 'Enviando…' : 'Enviar'}
          </button>
        </form>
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
