// Where the person lets this phone show notifications, reads what the server
// sent to the account and switches each kind of reminder on or off. The
// switches live in the preferences row, so they follow the person to every
// phone of the account; the shell plans again after each change, which
// cancels the reminders of a reason just switched off.
import { ChevronRight } from 'lucide-react';
import { useEffect, useId, useMemo, useState } from 'react';
import { agendarAvisosAgora, mudarExtra, TextoCorrido, useGravacaoComAviso } from '../../app';
import {
  buscarMensagens,
  marcarMensagensLidas,
  mensagensDoServidor,
  observarMensagens,
  type AvisoDaConta,
} from '../../cloud';
import { useObservavel } from '../../estado/useObservavel';
import { preferenciasAtuais, type Banco } from '../../ledger';
import {
  dentroDoAplicativo,
  estadoDoPush,
  notificacoesLocais,
  pedirPush,
  type EstadoDoPush,
} from '../../platform';
import pagina from '../../app/paginas/Pagina.module.css';
import ajustes from './Ajustes.module.css';
import estilos from './Notificacoes.module.css';
import { gruposDeAvisos, type SwitchDeAviso } from './gruposDeAvisos';

/** The phone shell's permission, or the web application's push state elsewhere. */
export type EstadoDosAvisos = EstadoDoPush;

export interface ServicosDosAvisos {
  lerEstado(): Promise<EstadoDosAvisos>;
  /** Asks the person to allow notifications and, once allowed, plans the reminders. */
  ativar(): Promise<void>;
  buscarMensagens(): Promise<unknown>;
  marcarMensagensLidas(): Promise<void>;
  mensagensDoServidor(): readonly AvisoDaConta[];
  observarMensagens(ouvinte: (lista: readonly AvisoDaConta[]) => void): () => void;
  /** Writes the reason's switch as the opposite of what the stored row says now. */
  alternar(chave: string): Promise<void>;
  /** Opens the help page on a request's answer; absent while there is no such page. */
  abrirChamado?: (aviso: AvisoDaConta) => void;
}

let escritas: Promise<unknown> = Promise.resolve();

export const servicosDosAvisos: ServicosDosAvisos = {
  async lerEstado() {
    if (!dentroDoAplicativo()) return estadoDoPush();
    return (await notificacoesLocais()?.lerPermissao()) ?? 'sem-suporte';
  },
  async ativar() {
    // The home-screen web application asks through its push subscription.
    if (!dentroDoAplicativo()) return pedirPush();
    const notificacoes = notificacoesLocais();
    if (notificacoes && (await notificacoes.pedirPermissao())) await agendarAvisosAgora();
  },
  buscarMensagens: () => buscarMensagens(),
  marcarMensagensLidas,
  mensagensDoServidor,
  observarMensagens,
  alternar(chave) {
    // Each tap reads the row once the tap before it is stored, so two quick
    // taps on two switches both count.
    const vez = escritas.then(() => {
      const atual = preferenciasAtuais().extras?.avisos ?? {};
      return mudarExtra('avisos', { ...atual, [chave]: atual[chave] === false });
    });
    escritas = vez.catch(() => undefined);
    return vez;
  },
};

const MENSAGENS_MOSTRADAS = 8;

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** Day/month and hour:minute, in the phone's own time. */
export function quandoDaMensagem(instante: string): string {
  const d = new Date(instante);
  if (Number.isNaN(d.getTime())) return '';
  return `${doisDigitos(d.getDate())}/${doisDigitos(d.getMonth() + 1)} ${doisDigitos(
    d.getHours(),
  )}:${doisDigitos(d.getMinutes())}`;
}

export interface PropsDaPaginaDeNotificacoes {
  banco: Banco;
  servicos?: ServicosDosAvisos;
}

function BlocoDoEstado({
  estado,
  ocupado,
  aoAtivar,
}: {
  estado: EstadoDosAvisos | null;
  ocupado: boolean;
  aoAtivar: () => void;
}) {
  switch (estado) {
    case null:
      return null;
    case 'ligado':
      return <p className={estilos.painel}>Os avisos estão ligados neste celular.</p>;
    case 'pode-pedir':
      return (
        <button type="button" className="botao-primario" disabled={ocupado} onClick={aoAtivar}>
          Ativar avisos neste celular
        </button>
      );
    case 'negado':
      return (
        <p className={estilos.alerta} role="note">
          O celular está bloqueando os avisos deste app. Para liberar: Ajustes do celular →
          Trevalina → Notificações.
        </p>
      );
    case 'fora-da-pwa':
      return (
        <p className={estilos.painel}>
          Para receber no celular, abra o app pelo ícone da tela de início.
        </p>
      );
    case 'sem-suporte':
      return (
        <p className={estilos.painel}>
          Este navegador não sabe mostrar avisos. No celular, use o aplicativo.
        </p>
      );
  }
}

function Mensagem({
  aviso,
  nova,
  aoAbrir,
}: {
  aviso: AvisoDaConta;
  nova: boolean;
  aoAbrir: ((aviso: AvisoDaConta) => void) | undefined;
}) {
  const conteudo = (
    <>
      <span className={estilos.cabecaDaMensagem}>
        <strong className={estilos.tituloDaMensagem}>{aviso.titulo}</strong>
        {nova && <span className={`${pagina.etiquetaCheia} ${estilos.nova}`}>Nova</span>}
      </span>
      <span className={estilos.textoDaMensagem}>
        <TextoCorrido>{aviso.texto}</TextoCorrido>
      </span>
      <span className={estilos.quando}>{quandoDaMensagem(aviso.criado_em)}</span>
    </>
  );
  const abrir = aviso.tipo === 'chamado' ? aoAbrir : undefined;
  return (
    <li>
      {abrir ? (
        <button
          type="button"
          className={`${estilos.mensagem} ${estilos.mensagemTocavel}`}
          onClick={() => abrir(aviso)}
        >
          <span className={estilos.corpoDaMensagem}>{conteudo}</span>
          <ChevronRight className={pagina.seta} size={20} aria-hidden="true" focusable="false" />
        </button>
      ) : (
        <div className={estilos.mensagem}>{conteudo}</div>
      )}
    </li>
  );
}

function Switch({
  aviso,
  ligado,
  aoTocar,
}: {
  aviso: SwitchDeAviso;
  ligado: boolean;
  aoTocar: () => void;
}) {
  const id = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={ligado}
      aria-labelledby={`${id}-t`}
      aria-describedby={`${id}-d`}
      className={`${pagina.linhaAlta} ${estilos.switch}`}
      onClick={aoTocar}
    >
      <span className={pagina.textos}>
        <span id={`${id}-t`} className={ajustes.nomeDaEscolha}>
          {aviso.titulo}
        </span>
        <span id={`${id}-d`} className={ajustes.fraseDaEscolha}>
          {aviso.descricao}
        </span>
      </span>
      <span className={estilos.trilho} aria-hidden="true">
        <span className={estilos.bolinha} />
      </span>
    </button>
  );
}

export function PaginaDeNotificacoes({
  banco,
  servicos = servicosDosAvisos,
}: PropsDaPaginaDeNotificacoes) {
  const fonteDasMensagens = useMemo(
    () => ({ ler: servicos.mensagensDoServidor, observar: servicos.observarMensagens }),
    [servicos],
  );
  const mensagens = useObservavel(fonteDasMensagens);
  // Opening the page marks everything read; what was new when it came stays
  // marked new for as long as the page is open.
  const [novasDaVisita, setNovasDaVisita] = useState<ReadonlySet<string>>(() => new Set());
  const chegaramNovas = mensagens.filter((m) => !m.lido && !novasDaVisita.has(m.id));
  if (chegaramNovas.length > 0)
    setNovasDaVisita(new Set([...novasDaVisita, ...chegaramNovas.map((m) => m.id)]));
  const [estado, setEstado] = useState<EstadoDosAvisos | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const gravacao = useGravacaoComAviso('O aviso continua como estava.');
  const avisos = banco.preferencias[0]?.extras?.avisos;

  useEffect(() => {
    let vivo = true;
    servicos.lerEstado().then(
      (e) => vivo && setEstado(e),
      () => undefined,
    );
    // Marked as read only once fetched, so what is new shows as new meanwhile.
    void servicos
      .buscarMensagens()
      .then(() => servicos.marcarMensagensLidas())
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, [servicos]);

  async function ativar() {
    setOcupado(true);
    try {
      await servicos.ativar();
    } catch {
      // the state read below tells what came of it
    }
    try {
      setEstado(await servicos.lerEstado());
    } catch {
      // the block stays as it was
    }
    setOcupado(false);
  }

  return (
    <div className={estilos.pagina}>
      <p className={pagina.texto}>
        O app só avisa o que você deixar ligado aqui, no máximo três por dia, e nunca de madrugada.
      </p>
      <BlocoDoEstado estado={estado} ocupado={ocupado} aoAtivar={() => void ativar()} />

      {mensagens.length > 0 && (
        <section aria-labelledby="avisos-mensagens">
          <h2 id="avisos-mensagens" className="rotulo-secao">
            Mensagens
          </h2>
          <ul className={pagina.coluna}>
            {mensagens.slice(0, MENSAGENS_MOSTRADAS).map((m) => (
              <Mensagem
                key={m.id}
                aviso={m}
                nova={!m.lido || novasDaVisita.has(m.id)}
                aoAbrir={servicos.abrirChamado}
              />
            ))}
          </ul>
        </section>
      )}

      {gruposDeAvisos.map((grupo) => (
        <section key={grupo.titulo} aria-label={grupo.titulo}>
          <h2 className="rotulo-secao">{grupo.titulo}</h2>
          <div className={ajustes.grupoComAnel}>
            {grupo.avisos.map((a) => (
              <Switch
                key={a.chave}
                aviso={a}
                ligado={avisos?.[a.chave] !== false}
                aoTocar={() => gravacao.executar(() => servicos.alternar(a.chave))}
              />
            ))}
          </div>
        </section>
      ))}

      <p className={pagina.miudo}>
        Os avisos ficam marcados no seu celular para os próximos dias, cada vez que você abre o app.
        Se ficar muito tempo sem abrir, eles param até a próxima vez.
      </p>
      {gravacao.aviso}
    </div>
  );
}
