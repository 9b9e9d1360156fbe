// The root of the "Você" tab: who the user is, what they have, the lists behind
// their movements, three habits and the settings. A tile or row is drawn only
// when the page or action it leads to is there to open.
import {
  Bell,
  CalendarDays,
  ChevronRight,
  CreditCard,
  FileUp,
  Gauge,
  LifeBuoy,
  LockKeyhole,
  ListChecks,
  Palette,
  PiggyBank,
  Repeat,
  ShieldCheck,
  SlidersHorizontal,
  Tags,
  Trash2,
  UserRound,
  Wallet,
  type LucideIcon,
} from 'lucide-react';
import { useMemo } from 'react';
import {
  dadosDoNivel,
  FotoDoPerfil,
  marcasDoTour,
  TextoComBrilho,
  TextoCorrido,
  type EstadoDaTrava,
} from '../../app';
import { ROTULO_DA_VERSAO } from '../../versao';
import { fimDoMesPessoal, formatarDinheiro, inicioDoMesPessoal, regraDoMes } from '../../engine';
import { nivelEmUso, type Banco, type DiaIso } from '../../ledger';
import { contagens, patrimonio, subtitulosDosLadrilhos, type ChaveDoLadrilho } from './contagens';
import { textoDaAparencia, useEstilosEmUso } from './estilosEmUso';
import { LinhaDeAjuste } from './LinhaDeAjuste';
import type { ChaveDaPagina, PaginasProntas } from './paginas';
import { resumoDaTrava } from './resumoDaTrava';
import { diaEMes, mostrarTelefone } from './textos';
import pagina from '../../app/paginas/Pagina.module.css';
import estilos from './Voce.module.css';

/**
 * What the shell hands this tab. The three optional callbacks also decide visibility: leaving out
 * aoVerTudo or aoCofrinhos removes that tile, and leaving out aoVerTour removes the tour link
 * inside the habits card.
 */
export interface PropsDaTelaVoce {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  /**
   * Passed in rather than read from the clock, so the counts, the money totals and the month range
   * are all worked out for the same day and tests can pin it.
   */
  hoje: DiaIso;
  /** The cloud copy is on. */
  copiaAtiva: boolean;
  /** The lock settings, once read. */
  trava?: EstadoDaTrava;
  /** The keys of the pages that exist; links to the others are not drawn. */
  paginasProntas: PaginasProntas;
  /**
   * Reached only through abrir below, so it is called only with keys that paginasProntas holds.
   */
  aoAbrir: (pagina: ChaveDaPagina) => void;
  /** Opens the full list of movements. */
  aoVerTudo?: () => void;
  /** Goes to the "Cofrinhos" tab. */
  aoCofrinhos?: () => void;
  /** Starts the guided tour again. */
  aoVerTour?: () => void;
}

/**
 * One tile of the "Seu dinheiro" grid, kept as data so that hiding a tile is a filter over the
 * list rather than a condition in the markup.
 */
interface Ladrilho {
  /**
   * Picks the subtitle out of subtitulosDosLadrilhos and serves as the React key, so it must be
   * unique. It is not a page key: 'cofrinhos' and 'lancamentos' lead to callbacks given by the
   * shell.
   */
  chave: ChaveDoLadrilho;
  titulo: string;
  Icone: LucideIcon;
  /**
   * Undefined means the destination is not there, and the tile is then dropped instead of drawn
   * disabled.
   */
  aoTocar: (() => void) | undefined;
}

/**
 * Drawn as an ordered list, so the array order is the numbering the user sees. The title doubles
 * as the React key, so two habits must not share one.
 */
const habitos = [
  {
    titulo: 'Pagou? Anotou.',
    texto:
      'Sempre que acabar de pagar alguma coisa, abra o app e anote na hora. Leva cinco segundos e o número do dia nunca te engana.',
  },
  {
    titulo: 'Segure a notificação do banco',
    texto:
      'Quando chegar a notificação de uma compra, deixe ela lá. Só tire depois de anotar o lançamento aqui: ela vira o seu lembrete.',
  },
  {
    titulo: 'Confira no fim de semana',
    texto:
      'Todo fim de semana, veja se o quanto você tem no banco é o mesmo do app. Se não for, lance um “ajuste financeiro” para igualar.',
  },
];

/**
 * Narrows a value out of the loosely typed extras before it is shown. A number, a missing key or a
 * blank such as ' ' gives null, so callers need a single truthiness test; a real number comes back
 * as stored, outer spaces included.
 */
function telefoneGuardado(valor: unknown): string | null {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : null;
}

/**
 * Keeps no state of its own: each render derives the screen from the props and the styles hook.
 * Handlers are worked out first, and whether one exists then decides if its tile, row or section
 * is drawn, so adding a page means adding its handler and its row together.
 */
export function TelaVoce({
  banco,
  hoje,
  copiaAtiva,
  trava,
  paginasProntas,
  aoAbrir,
  aoVerTudo,
  aoCofrinhos,
  aoVerTour,
}: PropsDaTelaVoce) {
  // Taken apart table by table so the memos below can depend on single tables instead of the whole
  // snapshot, which may be a new object after a write to something they do not use.
  const {
    preferencias,
    contas,
    cartoes,
    categorias,
    recorrencias,
    metas,
    orcamentos,
    lancamentos,
  } = banco;
  // The preferences are read from the first row. With an empty table this is undefined, which is
  // why the reads below use optional chaining.
  const prefs = preferencias[0];
  // The chosen styles are not part of banco, so they come from their own hook. Like the memos, it
  // has to run on every render, before any branching.
  const estilosEmUso = useEstilosEmUso();

  // The dependency list repeats the tables passed in, plus hoje. A table added to the call but not
  // to the list would leave stale subtitles under the tiles.
  const numeros = useMemo(
    () =>
      contagens(
        { preferencias, contas, cartoes, categorias, recorrencias, metas, orcamentos, lancamentos },
        hoje,
      ),
    [preferencias, contas, cartoes, categorias, recorrencias, metas, orcamentos, lancamentos, hoje],
  );
  // Needs only accounts, goals and movements, so editing a category or a budget refreshes the
  // counts above without adding up the money again.
  const dinheiro = useMemo(
    () => patrimonio({ contas, metas, lancamentos }, hoje),
    [contas, metas, lancamentos, hoje],
  );

  // Turns a page key into a click handler, or undefined when the page is not ready. With only
  // 'ciclo' in paginasProntas, abrir('ciclo') is a function and abrir('contas') is undefined, and
  // that single value answers both whether to draw and what to do on a tap.
  const abrir = (pagina: ChaveDaPagina) =>
    paginasProntas.has(pagina) ? () => aoAbrir(pagina) : undefined;

  // Null, missing and all-space nicknames become '', so the || fallbacks further down work; '  Ana
  // ' is shown as 'Ana'.
  const apelido = typeof prefs?.apelido === 'string' ? prefs.apelido.trim() : '';
  const telefone = telefoneGuardado(prefs?.extras?.telefone);
  // Both ends of the "Seu mês agora" range are computed from this one rule and the same hoje, so
  // they describe the same month.
  const regra = regraDoMes(prefs);
  const nivelEmUsoAgora = dadosDoNivel(nivelEmUso(prefs));

  const sub = subtitulosDosLadrilhos(numeros);
  // The array order is the order on screen. Six tiles open pages through abrir; "Cofrinhos" and
  // "Tudo que lancei" take the shell's callbacks, because they lead outside the pages of this tab.
  const ladrilhos: Ladrilho[] = [
    { chave: 'contas', titulo: 'Minhas contas', Icone: Wallet, aoTocar: abrir('contas') },
    { chave: 'cartoes', titulo: 'Cartões', Icone: CreditCard, aoTocar: abrir('cartoes') },
    { chave: 'cofrinhos', titulo: 'Cofrinhos', Icone: PiggyBank, aoTocar: aoCofrinhos },
    {
      chave: 'orcamentos',
      titulo: 'Quanto posso gastar por tipo',
      Icone: Gauge,
      aoTocar: abrir('orcamentos'),
    },
    {
      chave: 'repetem',
      titulo: 'Contas que se repetem',
      Icone: Repeat,
      aoTocar: abrir('repetem'),
    },
    { chave: 'tipos', titulo: 'Meus tipos', Icone: Tags, aoTocar: abrir('tipos') },
    { chave: 'lancamentos', titulo: 'Tudo que lancei', Icone: ListChecks, aoTocar: aoVerTudo },
    { chave: 'ajuda', titulo: 'Ajuda e melhorias', Icone: LifeBuoy, aoTocar: abrir('ajuda') },
  ];
  // When nothing is left, the section is skipped along with its heading, so no title stands over
  // an empty grid.
  const visiveis = ladrilhos.filter((l) => l.aoTocar !== undefined);

  // Each handler is held in a constant because the markup uses it twice, as the condition for the
  // row and as its tap action.
  const abrirPerfil = abrir('perfil');
  const abrirTrava = abrir('trava');
  const abrirAvisos = abrir('avisos');
  const abrirCopia = abrir('copia');
  const abrirCiclo = abrir('ciclo');
  const abrirAparencia = abrir('aparencia');
  const abrirSimplicidade = abrir('simplicidade');
  const abrirImportar = abrir('importar');
  const abrirLimpar = abrir('limpar');
  // Guards the "Ajustes" heading, so a new row in that group needs its handler here too, or it
  // stays hidden when it is the only page ready. abrirLimpar is left out because its row has a
  // section of its own: with just 'limpar' ready, the danger group appears without this heading.
  const temAjustes =
    abrirPerfil ||
    abrirTrava ||
    abrirAvisos ||
    abrirCopia ||
    abrirCiclo ||
    abrirAparencia ||
    abrirSimplicidade ||
    abrirImportar;

  // The card falls back to 'Você', while the "Meu perfil" row says 'Sem apelido' when a phone is
  // stored without a nickname.
  const nomeNoPerfil = apelido || 'Você';
  const subDoPerfil = telefone
    ? mostrarTelefone(telefone)
    : 'Toque para dizer como quer ser chamada';
  // Built once because it goes inside a button when the profile page can be opened and inside a
  // plain div otherwise. It is made of spans since a button may not contain block elements, and
  // the arrow appears only when a tap leads somewhere.
  const cartaoDoPerfil = (
    <>
      <FotoDoPerfil preferencias={prefs} grande />
      <span className={pagina.textos}>
        <span className={estilos.perfilNome}>{nomeNoPerfil}</span>
        <span className={estilos.perfilSub}>
          <TextoCorrido>{subDoPerfil}</TextoCorrido>
        </span>
      </span>
      {abrirPerfil && (
        <ChevronRight className={pagina.seta} size={20} aria-hidden="true" focusable="false" />
      )}
    </>
  );

  // The profile card, the totals, the habits and the version are drawn unconditionally; the tiles,
  // the settings and the danger group depend on the handlers above.
  return (
    <div className={`${pagina.tela} ${estilos.tela}`}>
      <header className={pagina.topo}>
        <p className="sobretitulo">Seu canto do app</p>
        <h1 className={pagina.titulo}>Você</h1>
      </header>

      {abrirPerfil ? (
        <button type="button" className={estilos.perfil} onClick={abrirPerfil}>
          {cartaoDoPerfil}
        </button>
      ) : (
        <div className={estilos.perfil}>{cartaoDoPerfil}</div>
      )}

      <section
        className={`${pagina.painel} ${estilos.totais}`}
        data-tour={marcasDoTour.voceTem}
        aria-label="Seu dinheiro hoje"
      >
        <div className={estilos.total}>
          <p className={pagina.rotuloDoPainel}>Você tem</p>
          <p className={estilos.valorPrincipal}>
            <TextoComBrilho texto={formatarDinheiro(dinheiro.voceTem)} atraso={1.2} ciclo={9} />
          </p>
        </div>
        <div className={estilos.total}>
          <p className={pagina.rotuloDoPainel}>Guardado</p>
          <p className={estilos.valorSecundario}>
            <TextoComBrilho texto={formatarDinheiro(dinheiro.guardado)} atraso={5.4} ciclo={9} />
          </p>
        </div>
      </section>

      {visiveis.length > 0 && (
        <section aria-labelledby="voce-seu-dinheiro">
          <h2 id="voce-seu-dinheiro" className={estilos.secao}>
            Seu dinheiro
          </h2>
          <ul className={estilos.ladrilhos}>
            {visiveis.map(({ chave, titulo, Icone, aoTocar }) => (
              <li key={chave}>
                <button
                  type="button"
                  className={estilos.ladrilho}
                  data-tour={titulo}
                  onClick={aoTocar}
                >
                  <span className={estilos.iconeDoLadrilho} aria-hidden="true">
                    <Icone size={20} strokeWidth={2} focusable="false" />
                  </span>
                  <span className={estilos.tituloDoLadrilho}>{titulo}</span>
                  <span className={estilos.subDoLadrilho}>{sub[chave]}</span>
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      <section aria-labelledby="voce-bons-habitos">
        <h2 id="voce-bons-habitos" className={estilos.secao}>
          Bons hábitos
        </h2>
        <div className={pagina.cartao} data-tour={marcasDoTour.bonsHabitos}>
          <ol className={estilos.habitos}>
            {habitos.map((h) => (
              <li key={h.titulo} className={estilos.habito}>
                <p className={estilos.tituloDoHabito}>{h.titulo}</p>
                <p className={pagina.miudo}>{h.texto}</p>
              </li>
            ))}
          </ol>
          {aoVerTour && (
            <button
              type="button"
              className={`botao-texto-pequeno ${estilos.botaoDoTour}`}
              onClick={aoVerTour}
            >
              Ver o tour do app de novo
            </button>
          )}
        </div>
      </section>

      {temAjustes && (
        <section aria-labelledby="voce-ajustes">
          <h2 id="voce-ajustes" className={estilos.secao}>
            Ajustes
          </h2>
          <div className={pagina.grupo} data-tour={marcasDoTour.ajustes}>
            {abrirPerfil && (
              <LinhaDeAjuste
                aoTocar={abrirPerfil}
                icone={<UserRound size={20} />}
                titulo="Meu perfil"
                sub={
                  telefone
                    ? `${apelido || 'Sem apelido'} · ${mostrarTelefone(telefone)}`
                    : 'Como o app te chama e o seu WhatsApp'
                }
              />
            )}
            {abrirTrava && (
              <LinhaDeAjuste
                aoTocar={abrirTrava}
                icone={<LockKeyhole size={20} />}
                titulo="Senha para abrir"
                sub={resumoDaTrava(trava)}
              />
            )}
            {abrirAvisos && (
              <LinhaDeAjuste
                aoTocar={abrirAvisos}
                icone={<Bell size={20} />}
                titulo="Notificações"
                sub="O que o app pode te lembrar no celular"
              />
            )}
            {abrirCopia && (
              <LinhaDeAjuste
                aoTocar={abrirCopia}
                icone={<ShieldCheck size={20} />}
                titulo="Cópia de segurança"
                sub={
                  copiaAtiva
                    ? 'Ligada · seus dados estão protegidos'
                    : 'Desligada · os dados estão só neste celular'
                }
                alerta={!copiaAtiva}
              />
            )}
            {abrirCiclo && (
              <LinhaDeAjuste
                aoTocar={abrirCiclo}
                icone={<CalendarDays size={20} />}
                titulo="Quando começa o meu mês"
                sub={`Seu mês agora: ${diaEMes(inicioDoMesPessoal(hoje, regra))} a ${diaEMes(
                  fimDoMesPessoal(hoje, regra),
                )}`}
              />
            )}
            {abrirAparencia && (
              <LinhaDeAjuste
                aoTocar={abrirAparencia}
                icone={<Palette size={20} />}
                titulo="Aparência"
                sub={textoDaAparencia(prefs?.tema, estilosEmUso)}
              />
            )}
            {abrirSimplicidade && (
              <LinhaDeAjuste
                aoTocar={abrirSimplicidade}
                icone={<SlidersHorizontal size={20} />}
                titulo="Nível de simplicidade"
                sub={`${nivelEmUsoAgora.nome} · ${nivelEmUsoAgora.frase}`}
              />
            )}
            {abrirImportar && (
              <LinhaDeAjuste
                aoTocar={abrirImportar}
                icone={<FileUp size={20} />}
                titulo="Importar e exportar"
                sub="Traga o extrato do banco ou leve tudo para uma planilha"
              />
            )}
          </div>
        </section>
      )}

      {abrirLimpar && (
        <section aria-label="Começar do zero">
          <div className={pagina.grupo} data-tour={marcasDoTour.limpar}>
            <LinhaDeAjuste
              aoTocar={abrirLimpar}
              icone={<Trash2 size={20} />}
              titulo="Limpar tudo"
              sub="Apagar tudo o que foi feito no app e começar do zero"
              alerta
            />
          </div>
        </section>
      )}

      <p className={estilos.rodape}>Trevalina {ROTULO_DA_VERSAO}</p>
    </div>
  );
}
