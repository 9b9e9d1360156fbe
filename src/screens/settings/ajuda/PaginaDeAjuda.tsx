// Writing to the app's creator and following the answers. The requests live on
// the server, so the page lists them afresh each time it opens.
import { ChevronRight } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import type { Chamado } from '../../../cloud';
import { useVoltar } from '../../../app';
import { CabecalhoDaPagina } from '../CabecalhoDaPagina';
import pagina from '../../../app/paginas/Pagina.module.css';
import ajustes from '../Ajustes.module.css';
import estilos from './Ajuda.module.css';
import { ConversaDoChamado } from './ConversaDoChamado';
import { NovoPedido } from './NovoPedido';
import { servicosDoAparelho, type ServicosDaAjuda } from './servicos';
import { TITULO_DA_AJUDA } from '../paginas';
import { linhaDoChamado } from './textos';

/**
 * Shows one of three views under a shared header: an open conversation, the form for a new
 * request, or the list with the button that opens the form. The choice comes from two pieces of
 * state, escolhido and formulario, with the conversation taking precedence. All three depend on
 * the list that carregar fetches on mount, and again after a request or a reply is sent. The
 * title, the header's back button and the useVoltar handlers follow the same two states, so they
 * have to change together.
 */
const SEM_INTERNET = 'Sem internet agora. A Ajuda precisa de conexão.';

export interface PropsDaPaginaDeAjuda {
  aoVoltar: () => void;
  servicos?: ServicosDaAjuda;
}

export function PaginaDeAjuda({ aoVoltar, servicos = servicosDoAparelho }: PropsDaPaginaDeAjuda) {
  // null means no list has loaded yet, while an empty array means there are no requests. The body
  // is drawn only when this is not null, so a failed first load leaves just the message, and a
  // failed reload keeps the earlier list under it.
  const [chamados, setChamados] = useState<Chamado[] | null>(null);
  const [problema, setProblema] = useState<string | null>(null);
  // The id and not the request itself, so that after a reload the open conversation is taken from
  // the fresh list.
  const [escolhido, setEscolhido] = useState<string | null>(null);
  const [formulario, setFormulario] = useState(false);

  // Its identity changes only with servicos, which keeps the effect below from loading again on
  // every render. A caller that passes a new servicos object each time it renders would start a
  // load each time.
  const carregar = useCallback(async () => {
    try {
      const lista = await servicos.listarChamados();
      setChamados(lista);
      setProblema(null);
    } catch {
      setProblema(SEM_INTERNET);
    }
  }, [servicos]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  // Undefined when nothing is chosen or the id is not in the list; the title and the body then
  // fall back to the form or the list.
  const chamado = escolhido ? chamados?.find((c) => c.id === escolhido) : undefined;
  const titulo = chamado ? chamado.assunto : formulario ? 'Novo pedido' : TITULO_DA_AJUDA;
  const voltar = () => {
    if (escolhido) setEscolhido(null);
    else if (formulario) setFormulario(false);
    else aoVoltar();
  };
  // The page answers the back itself: an open request or the form closes first.
  useVoltar(aoVoltar, !escolhido && !formulario);
  // The three conditions exclude each other, so exactly one holds for any pair of states. They
  // mirror the order in voltar: conversation, then form, then leaving the page.
  useVoltar(() => setFormulario(false), formulario && !escolhido);
  useVoltar(() => setEscolhido(null), escolhido !== null);

  return (
    <div className={ajustes.area}>
      <CabecalhoDaPagina titulo={titulo} aoVoltar={voltar} />
      <div className={pagina.pagina}>
        {problema && (
          <p className="texto-erro" role="alert">
            {problema}
          </p>
        )}
        {chamados !== null &&
          (chamado ? (
            <ConversaDoChamado
              chamado={chamado}
              aoMudar={() => void carregar()}
              servicos={servicos}
            />
          ) : formulario ? (
            <NovoPedido
              servicos={servicos}
              aoEnviar={() => {
                // Closes the form at once and shows the list already held; the new request appears
                // when the reload finishes.
                setFormulario(false);
                void carregar();
              }}
            />
          ) : (
            <>
              <p className={pagina.texto}>
                Peça uma melhoria, conte um problema ou tire uma dúvida (direto com quem faz o app).
                A resposta chega aqui e nas suas notificações.
              </p>
              <button type="button" className="botao-primario" onClick={() => setFormulario(true)}>
                Abrir um pedido
              </button>
              {chamados.length > 0 && (
                <ul className={pagina.grupo} aria-label="Seus pedidos">
                  {chamados.map((c) => (
                    <li key={c.id}>
                      <button
                        type="button"
                        className={pagina.linha}
                        onClick={() => setEscolhido(c.id)}
                      >
                        <span className={pagina.textos}>
                          <span className={estilos.assunto}>{c.assunto}</span>
                          <span className={estilos.miudo}>{linhaDoChamado(c)}</span>
                        </span>
                        {c.status === 'respondido' && (
                          <span className={estilos.ponto} role="img" aria-label="resposta nova" />
                        )}
                        <ChevronRight
                          className={pagina.seta}
                          size={20}
                          aria-hidden="true"
                          focusable="false"
                        />
                      </button>
                    </li>
                  ))}
                </ul>
              )}
            </>
          ))}
      </div>
    </div>
  );
}
