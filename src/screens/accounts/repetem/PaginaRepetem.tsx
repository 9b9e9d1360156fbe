// "Contas que se repetem": what falls every month on the same day, each rule
// with its row, and the sheet that adds or changes one. The forecast rows
// follow the rules through the rule writers, never by hand here.
import { useId, useMemo, useState } from 'react';
import { desenharSimbolo, useGravacaoComAviso } from '../../../app';
import { formatarDinheiro } from '../../../engine';
import {
  corVisivel,
  estaViva,
  novoId,
  type Banco,
  type Categoria,
  type DiaIso,
  type Recorrencia,
} from '../../../ledger';
import { agora } from '../../../platform';
import { escritasDoCelular, type EscritasDasRecorrencias } from './escritas';
import { FolhaDaRecorrencia } from './FolhaDaRecorrencia';
import {
  contasOferecidas,
  formularioDaRegra,
  formularioVazio,
  novaRecorrencia,
  podeSalvar,
  regraEditada,
  reiniciar,
  tiposOferecidos,
  type Formulario,
} from './formulario';
import { sentidoDaRegra, textoDaFrequencia } from './textos';
import pagina from '../../../app/paginas/Pagina.module.css';
import css from './Repetem.module.css';

export interface PropsDaPaginaRepetem {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
  escritas?: EscritasDasRecorrencias;
}

/**
 * One form serves both adding and changing a rule, and `formulario.editando` tells the two apart.
 * The page reads rules from `banco` and sends changes out through `escritas`; it patches no copy
 * of its own after a write, so a saved or deleted rule shows on its row once a new snapshot comes
 * in by the props.
 */
export function PaginaRepetem({ banco, hoje, escritas = escritasDoCelular }: PropsDaPaginaRepetem) {
  const [formulario, setFormulario] = useState<Formulario>(() => formularioVazio());
  // The id of the rule whose row is asking to confirm. One value for the whole list means a single
  // row can ask at a time.
  const [apagando, setApagando] = useState<string | null>(null);
  // Shared by the sheet and the rows: while a write runs, the confirming "Apagar" button is
  // disabled on whichever row shows it.
  const [gravando, setGravando] = useState(false);
  // A new rule keeps its id across "Tentar de novo", so a retried write is the same rule.
  const [idDaNova, setIdDaNova] = useState<string | null>(null);
  const { executar, aviso } = useGravacaoComAviso(
    'As contas que se repetem continuam como estavam.',
  );

  // For drawing the list. `salvar` searches `banco.recorrencias` itself, because it must also find
  // a rule that has been deleted meanwhile.
  const regras = useMemo(() => banco.recorrencias.filter(estaViva), [banco.recorrencias]);
  // A rule whose category was deleted finds nothing here, and its row falls back to the plain mark
  // for money in or out.
  const categorias = useMemo(
    () => new Map(banco.categorias.filter(estaViva).map((c) => [c.id, c])),
    [banco.categorias],
  );
  // The same list goes to the sheet and to the records built on saving, so the default account is
  // picked from what was offered.
  const contas = useMemo(() => contasOferecidas(banco), [banco]);
  const tipos = useMemo(
    () => tiposOferecidos(banco, formulario.natureza),
    [banco, formulario.natureza],
  );

  // Merges into the latest state, so two changes made before the next render do not undo one
  // another.
  const mudar = (mudanca: Partial<Formulario>) => setFormulario((f) => ({ ...f, ...mudanca }));
  // `reiniciar` runs as a state updater and keeps the kind: after a "receita" is saved, the next
  // form starts as "receita", with day 5 and the other fields empty. Clearing the id gives the
  // next new rule one of its own.
  const fechar = () => {
    setFormulario(reiniciar);
    setIdDaNova(null);
  };

  // Every write of the page passes through here. There is no catch, so a failure still reaches
  // `executar` after the flag is lowered.
  const gravarSo = (escrita: () => Promise<void>, aoGravar: () => void) =>
    executar(async () => {
      setGravando(true);
      try {
        await escrita();
      } finally {
        // Runs on failure too; otherwise the buttons would stay disabled after a failed write.
        setGravando(false);
      }
    }, aoGravar);

  const salvar = () => {
    const f = formulario;
    // A blank description or a value of zero ends here: nothing is written and the sheet stays
    // open.
    if (!podeSalvar(f)) return;
    if (f.editando) {
      // The rule as stored now: what another phone changed meanwhile in the
      // fields this form does not hold stays, and a rule deleted there is not
      // brought back by an edit begun before.
      const atual = banco.recorrencias.find((r) => r.id === f.editando?.id) ?? f.editando;
      // When the snapshot does not hold the id, `atual` is the copy taken as the edit began, and
      // it goes through this same check.
      if (!estaViva(atual)) {
        fechar();
        return;
      }
      // Built on `atual` rather than `f.editando`, since `regraEditada` spreads the rule it is
      // given and lays the form's fields over it.
      const regra = regraEditada(atual, f, contas);
      gravarSo(() => escritas.salvar(regra, hoje), fechar);
      return;
    }
    const id = idDaNova ?? novoId();
    setIdDaNova(id);
    // The id stays the same over repeated presses, but the instant is taken afresh. The record is
    // monthly and starts on `hoje`.
    const regra = novaRecorrencia(f, { id, instante: agora(), hoje, contas });
    gravarSo(() => escritas.criar(regra, hoje), fechar);
  };

  // The question closes only if it is still about this rule. If row A is being deleted and the
  // person has since asked about row B, B's question stays open.
  const apagar = (id: string) =>
    gravarSo(
      () => escritas.apagar(id),
      () => setApagando((atual) => (atual === id ? null : atual)),
    );

  return (
    <div className={`${pagina.pagina} ${css.cores}`}>
      <p className={pagina.texto}>
        O que cai todo mês na mesma data: aluguel, salário, academia. Eu já conto isso no que sobra
        do mês, mesmo antes de acontecer.
      </p>

      {regras.length > 0 && (
        <ul className={pagina.coluna}>
          {regras.map((r) => (
            <LinhaDaRegra
              key={r.id}
              regra={r}
              categoria={r.categoria_id ? categorias.get(r.categoria_id) : undefined}
              perguntando={apagando === r.id}
              gravando={gravando}
              aoEditar={() => {
                setApagando(null);
                // The edit replaces whatever form was open, so an id reserved for an unsaved new
                // rule must not pass to the next one.
                setIdDaNova(null);
                setFormulario(formularioDaRegra(r));
              }}
              aoPerguntar={() => setApagando(r.id)}
              aoApagar={() => apagar(r.id)}
              aoDesistir={() => setApagando(null)}
            />
          ))}
        </ul>
      )}

      {!formulario.aberto && (
        <button
          type="button"
          className="botao-primario ondula"
          onClick={() => mudar({ aberto: true })}
        >
          Adicionar uma conta que se repete
        </button>
      )}

      {formulario.aberto && (
        <FolhaDaRecorrencia
          formulario={formulario}
          tipos={tipos}
          contas={contas}
          gravando={gravando}
          aoMudar={mudar}
          aoSalvar={salvar}
          aoCancelar={fechar}
        />
      )}
      {aviso}
    </div>
  );
}

interface PropsDaLinhaDaRegra {
  regra: Recorrencia;
  categoria: Categoria | undefined;
  perguntando: boolean;
  gravando: boolean;
  aoEditar: () => void;
  aoPerguntar: () => void;
  aoApagar: () => void;
  aoDesistir: () => void;
}

/**
 * Holds no state of its own: the page decides whether it asks or offers its two actions.
 */
function LinhaDaRegra({
  regra,
  categoria,
  perguntando,
  gravando,
  aoEditar,
  aoPerguntar,
  aoApagar,
  aoDesistir,
}: PropsDaLinhaDaRegra) {
  // "editar" and "apagar" read the same on each row; pointing them at the name tells a screen
  // reader which rule they act on.
  const idDoNome = useId();
  const receita = regra.tipo === 'receita';
  // `||` rather than `??`, so an empty icon also falls back.
  const simbolo = categoria?.icone || (receita ? 'mala' : 'casa');
  const classeDaMarca = categoria
    ? pagina.marcaRedonda
    : `${pagina.marcaRedonda} ${receita ? css.marcaEntra : css.marcaSai}`;
  return (
    <li className={css.regra}>
      <div className={pagina.topoDoCartao}>
        <span
          className={classeDaMarca}
          style={categoria ? { background: corVisivel(categoria.cor) } : undefined}
          aria-hidden="true"
        >
          {desenharSimbolo(simbolo, 18)}
        </span>
        <span className={css.textosDaRegra}>
          <span id={idDoNome} className={css.nomeDaRegra}>
            {regra.descricao}
          </span>
          <span className={css.quando}>
            {textoDaFrequencia(regra)} · {sentidoDaRegra(regra)}
          </span>
        </span>
        <span className={receita ? `${css.valor} ${css.valorEntra}` : css.valor}>
          {formatarDinheiro(regra.valor_centavos)}
        </span>
      </div>
      {perguntando ? (
        <div className={css.pergunta}>
          <p className={css.textoDaPergunta}>
            Apagar? Os próximos saem; os que já aconteceram ficam.
          </p>
          <div className={css.botoesDaPergunta}>
            <button
              type="button"
              className={`${css.pilulaPerigo} ondula`}
              aria-describedby={idDoNome}
              disabled={gravando}
              onClick={aoApagar}
            >
              Apagar
            </button>
            <button type="button" className="pilula ondula" onClick={aoDesistir}>
              Não
            </button>
          </div>
        </div>
      ) : (
        <div className={css.acoesDaRegra}>
          <button
            type="button"
            className={`botao-texto-pequeno ${css.botaoDaRegra}`}
            aria-describedby={idDoNome}
            onClick={aoEditar}
          >
            editar
          </button>
          <button
            type="button"
            className={`botao-texto-pequeno ${css.botaoDaRegra}`}
            aria-describedby={idDoNome}
            onClick={aoPerguntar}
          >
            apagar
          </button>
        </div>
      )}
    </li>
  );
}
