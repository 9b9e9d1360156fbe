// Everything the user ever recorded, day by day, with a search and the
// selection that deletes several rows at once.
import { useMemo, useState } from 'react';
import { dobrarTexto, vibrarPor } from '../../app';
import { LinhaDeLancamento, semEspelhos } from '../../app/lancamentos';
import { formatarDinheiro, saldoDoDia, somarDias } from '../../engine';
import {
  apagar,
  estaViva,
  restaurar,
  type Banco,
  type DiaIso,
  type Lancamento,
} from '../../ledger';
import { BarraDeDesfazer, BarraDeSelecao, textoDeApagados } from './hoje/Barras';
import { diaDeMesCurto } from './hoje/textos';
import { useSelecao } from './hoje/useSelecao';
import { useTemporario } from './hoje/useTemporario';
import estilos from './ListaCompleta.module.css';

/**
 * The two callbacks hand control back to the caller: this screen opens no movement and changes no
 * tab by itself.
 */
export interface PropsDaListaCompleta {
  /** The snapshot, already narrowed to the chosen wallet. */
  banco: Banco;
  hoje: DiaIso;
  aoVoltar: () => void;
  aoAbrirLancamento: (l: Lancamento) => void;
}

/**
 * Both arguments are year-first ISO dates, so the checks are plain string comparisons. With hoje
 * at 2025-03-20, 2025-03-19 gives "Ontem", another day of 2025 gives the short form alone, and
 * 2024-12-31 gets " de 2024" after it.
 */
export function tituloDoDiaDaLista(dia: DiaIso, hoje: DiaIso): string {
  if (dia === hoje) return 'Hoje';
  if (dia === somarDias(hoje, -1)) return 'Ontem';
  const curto = diaDeMesCurto(dia);
  return dia.slice(0, 4) === hoje.slice(0, 4) ? curto : `${curto} de ${dia.slice(0, 4)}`;
}

/**
 * Year-first dates of fixed width sort by time when compared as text. Equal strings must give 0,
 * because the sort below uses || to fall through to its second key.
 */
const porTexto = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

interface Grupo {
  dia: DiaIso;
  linhas: Lancamento[];
}

/**
 * Compares each row only with the last group, so rows of one day must already be side by side.
 * Unsorted input would open two groups for one date, and the screen would then repeat a section
 * key.
 */
function agrupar(linhas: readonly Lancamento[]): Grupo[] {
  const grupos: Grupo[] = [];
  for (const l of linhas) {
    const ultimo = grupos[grupos.length - 1];
    if (ultimo && ultimo.dia === l.data) ultimo.linhas.push(l);
    else grupos.push({ dia: l.data, linhas: [l] });
  }
  return grupos;
}

export function ListaCompleta({ banco, hoje, aoVoltar, aoAbrirLancamento }: PropsDaListaCompleta) {
  const { lancamentos, categorias, contas, cartoes, metas } = banco;
  const [busca, setBusca] = useState('');
  const selecao = useSelecao();
  const [apagados, definirApagados, limparApagados] = useTemporario<readonly string[]>();

  // Newest day first and, within a day, the row created last first. The spread makes a copy
  // because sort works in place and would otherwise reorder the array it was given.
  const ordenadas = useMemo(
    () =>
      [...semEspelhos(lancamentos.filter(estaViva))].sort(
        (a, b) => porTexto(b.data, a.data) || porTexto(b.criado_em, a.criado_em),
      ),
    [lancamentos],
  );
  const nomesDosTipos = useMemo(
    () => new Map(categorias.map((c) => [c.id, c.nome] as const)),
    [categorias],
  );
  // The same folding is applied to the search and to each row's text, so the two compare on equal
  // terms. An empty result switches the filter off.
  const procurado = dobrarTexto(busca);
  // Filtering keeps the order of the sorted rows, which is what agrupar relies on. A category id
  // without a match adds an empty string, not the word "undefined". The search narrows only the
  // rows: each day's total is still computed from all of lancamentos.
  const grupos = useMemo(() => {
    const achadas = procurado
      ? ordenadas.filter((l) =>
          dobrarTexto(
            `${l.descricao} ${(l.categoria_id && nomesDosTipos.get(l.categoria_id)) || ''}`,
          ).includes(procurado),
        )
      : ordenadas;
    return agrupar(achadas);
  }, [ordenadas, nomesDosTipos, procurado]);
  // Kept in a memo so that typing in the search hands the rows the same object.
  const rotulos = useMemo(
    () => ({ contas, cartoes, categorias, metas }),
    [contas, cartoes, categorias, metas],
  );

  // While a selection is active a tap adds or removes the row, and it opens the movement only
  // otherwise.
  const tocar = (l: Lancamento) => {
    if (selecao.ativa) selecao.alternar(l.id);
    else aoAbrirLancamento(l);
  };
  const segurar = (l: Lancamento) => {
    selecao.incluir(l.id);
    vibrarPor(20);
  };
  // The ids are copied before the selection is cleared, since both the delete and the undo need
  // them. The write is not awaited, so the bar changes at once.
  const apagarSelecionados = () => {
    // Only the rows picked: the sister installments of a purchase stay.
    const ids = [...selecao.ids];
    void apagar('lancamentos', ids).catch(() => undefined);
    selecao.limpar();
    definirApagados(ids);
  };
  // The ids live in temporary state, so they are checked before anything is restored.
  const desfazer = () => {
    if (apagados) void restaurar('lancamentos', apagados).catch(() => undefined);
    limparApagados();
  };

  return (
    <div className={estilos.tela}>
      <header className={estilos.topo}>
        <h1 className={estilos.titulo}>Tudo que você lançou</h1>
        {selecao.ativa ? (
          <button type="button" className={estilos.voltar} onClick={selecao.limpar}>
            Cancelar
          </button>
        ) : (
          <button type="button" className={estilos.voltar} onClick={aoVoltar}>
            Voltar
          </button>
        )}
      </header>
      <input
        type="search"
        className="campo"
        placeholder="Procurar por nome ou tipo"
        aria-label="Procurar por nome ou tipo"
        value={busca}
        onChange={(e) => setBusca(e.target.value)}
        enterKeyHint="search"
      />
      {grupos.length === 0 ? (
        <p className="texto-vazio">
          {busca.trim() ? 'Não achei nada com esse nome.' : 'Ainda não tem nada aqui.'}
        </p>
      ) : (
        grupos.map((g) => (
          <section key={g.dia} className={estilos.dia} aria-label={tituloDoDiaDaLista(g.dia, hoje)}>
            <div className={estilos.cabecalho}>
              <h2 className={estilos.diaTitulo}>{tituloDoDiaDaLista(g.dia, hoje)}</h2>
              <span className={estilos.total}>
                {formatarDinheiro(saldoDoDia(lancamentos, g.dia), true)}
              </span>
            </div>
            <ul className={estilos.lista}>
              {g.linhas.map((l) => (
                <LinhaDeLancamento
                  key={l.id}
                  lancamento={l}
                  banco={rotulos}
                  simples
                  selecionado={selecao.ids.has(l.id)}
                  aoTocar={() => tocar(l)}
                  aoSegurar={() => segurar(l)}
                />
              ))}
            </ul>
          </section>
        ))
      )}
      <div className={estilos.barras}>
        {selecao.ativa ? (
          <BarraDeSelecao
            quantos={selecao.ids.size}
            aoCancelar={selecao.limpar}
            aoApagar={apagarSelecionados}
          />
        ) : (
          apagados && (
            <BarraDeDesfazer texto={textoDeApagados(apagados.length)} aoDesfazer={desfazer} />
          )
        )}
      </div>
    </div>
  );
}
