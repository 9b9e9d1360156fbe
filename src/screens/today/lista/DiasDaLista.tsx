// The full list's days, drawing only the rows on screen and a few around
// them: ten years of movements are far more than a phone can lay out at once.
// The page itself scrolls, so the list keeps its place in the page's flow and
// its full height, and the scroll bar tells how far back the ledger goes.
//
// Each run of drawn items of one day is a section named after that day, so a
// screen reader still moves day by day; the day's title and sum come first in
// it when the title is among the drawn items.
import { defaultRangeExtractor, useWindowVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LinhaDeLancamento, type PropsDaLinhaDeLancamento } from '../../../app/lancamentos';
import { formatarDinheiro, saldoDoDia } from '../../../engine';
import type { DiaIso, Lancamento } from '../../../ledger';
import { observarEventoDaJanela } from '../../../platform';
import { emOrdemNoDia, tituloDoDiaDaLista, type Dias, type ItemDaLista } from './itens';
import estilos from '../ListaCompleta.module.css';

/** First guesses, before an item is drawn and measured: a title line and a one-line row. */
const ALTURA_DO_DIA = 44;
const ALTURA_DA_LINHA = 62;
/** Items drawn beyond each edge of the screen, so a short scroll or a Tab finds them there. */
const ALEM_DA_TELA = 2;
/**
 * Items laid out one by one when the list opens, a few screens' worth. The
 * rest stand as one block of their estimated height, so a layout pass (and
 * there is one per row measured) costs these items, not ten years of them;
 * the block gives way to the next items, twice as many each time, as the
 * page scrolls near it.
 */
const ITENS_DE_INICIO = 64;

export type AcaoDaLinha = 'tocar' | 'segurar';
export type Agir = (acao: AcaoDaLinha, l: Lancamento) => void;

export interface PropsDosDias {
  /** The rows listed, by day. */
  achadas: Dias;
  itens: readonly ItemDaLista[];
  hoje: DiaIso;
  /** Every movement of the snapshot: a day's sum ignores the search. */
  lancamentos: readonly Lancamento[];
  rotulos: PropsDaLinhaDeLancamento['banco'];
  selecionados: ReadonlySet<string>;
  /** One action that never changes, so a row is drawn again only when what it shows changed. */
  agir: Agir;
}

// A page that lays nothing out cannot tell which rows are on screen nor how
// tall they are; there every row is drawn, as a list without the measuring would.
const mede = () => typeof ResizeObserver !== 'undefined';

interface Trecho {
  chave: string;
  dia: DiaIso;
  topo: number;
  titulo: boolean;
  indices: number[];
}

export function DiasDaLista({
  achadas,
  itens,
  hoje,
  lancamentos,
  rotulos,
  selecionados,
  agir,
}: PropsDosDias) {
  const caixa = useRef<HTMLDivElement>(null);
  // Where the list starts in the page: the title and the search field are above it.
  const [margem, setMargem] = useState(0);
  useLayoutEffect(() => {
    const medirMargem = () => {
      const el = caixa.current;
      if (el) setMargem(Math.round(el.getBoundingClientRect().top + window.scrollY));
    };
    medirMargem();
    // A wider or narrower screen wraps the title differently.
    return observarEventoDaJanela('resize', medirMargem);
  }, []);

  // The focused row stays drawn when it scrolls away, so the keyboard's place
  // in the list is not lost with it.
  const [focada, setFocada] = useState<Lancamento | null>(null);
  const indiceDaFocada = useMemo(() => {
    const doDia = focada && achadas.linhas.get(focada.data);
    const posicao = doDia ? emOrdemNoDia(doDia).findIndex((l) => l.id === focada.id) : -1;
    if (!focada || posicao < 0) return -1;
    return itens.findIndex(
      (i) =>
        !i.titulo && i.dia === focada.data && posicao >= i.desde && posicao < i.desde + i.quantas,
    );
  }, [achadas, itens, focada]);

  // How many items are laid out one by one; the items after them are the block.
  const [aberto, setAberto] = useState({ itens, quantos: ITENS_DE_INICIO });
  if (aberto.itens !== itens) setAberto({ itens, quantos: ITENS_DE_INICIO });
  const quantos = mede() ? Math.min(aberto.quantos, itens.length) : itens.length;
  const temBloco = quantos < itens.length;
  const alturaDoBloco = useMemo(() => {
    let altura = alturaEstimada(itens);
    for (let i = 0; i < quantos; i++) altura -= estimativa(itens[i]);
    return altura;
  }, [itens, quantos]);

  const extrair = useCallback(
    (faixa: Range) => {
      if (!mede()) return itens.map((_, i) => i);
      const indices = defaultRangeExtractor(faixa).filter((i) => i < quantos);
      if (indiceDaFocada >= 0 && indiceDaFocada < quantos && !indices.includes(indiceDaFocada)) {
        indices.push(indiceDaFocada);
        indices.sort((a, b) => a - b);
      }
      return indices;
    },
    [itens, quantos, indiceDaFocada],
  );

  // A new key function makes the virtualiser lay out every item again, so it
  // changes only with the items.
  const chaveDe = useCallback(
    (i: number) => (i < quantos ? itens[i].chave : 'resto'),
    [itens, quantos],
  );
  const estimar = useCallback(
    (i: number) => (i < quantos ? estimativa(itens[i]) : alturaDoBloco),
    [itens, quantos, alturaDoBloco],
  );
  const virtual = useWindowVirtualizer({
    count: temBloco ? quantos + 1 : quantos,
    estimateSize: estimar,
    getItemKey: chaveDe,
    overscan: ALEM_DA_TELA,
    scrollMargin: margem,
    rangeExtractor: extrair,
  });
  const medir = virtual.measureElement;

  // The block came on screen, or near it: lay out the next items in its place.
  const fimDaFaixa = virtual.range?.endIndex ?? -1;
  useLayoutEffect(() => {
    if (temBloco && fimDaFaixa + ALEM_DA_TELA >= quantos) {
      setAberto((a) => (a.itens === itens ? { itens, quantos: a.quantos * 2 } : a));
    }
  }, [temBloco, fimDaFaixa, quantos, itens]);

  const trechos: Trecho[] = [];
  const vezesDoDia = new Map<DiaIso, number>();
  let anterior = -2;
  for (const v of virtual.getVirtualItems()) {
    if (v.index >= quantos) continue;
    const item = itens[v.index];
    const dia = item.dia;
    const ultimo = trechos[trechos.length - 1];
    if (ultimo && ultimo.dia === dia && anterior === v.index - 1) {
      ultimo.indices.push(v.index);
    } else {
      const vez = (vezesDoDia.get(dia) ?? 0) + 1;
      vezesDoDia.set(dia, vez);
      trechos.push({
        chave: vez === 1 ? dia : `${dia}:${vez}`,
        dia,
        topo: v.start - margem,
        titulo: item.titulo,
        indices: [v.index],
      });
    }
    anterior = v.index;
  }

  return (
    <div
      ref={caixa}
      className={estilos.dias}
      style={{ height: virtual.getTotalSize() }}
      onFocus={(e) => {
        const li = e.target.closest('li');
        const ul = li?.parentElement;
        const item = ul ? itens[Number(ul.dataset.index)] : undefined;
        const doDia = item && !item.titulo ? achadas.linhas.get(item.dia) : undefined;
        const posicao = item && !item.titulo ? item.desde + [...ul!.children].indexOf(li!) : -1;
        setFocada((doDia && emOrdemNoDia(doDia)[posicao]) || null);
      }}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setFocada(null);
      }}
    >
      {trechos.map((t) => {
        const nome = tituloDoDiaDaLista(t.dia, hoje);
        const pedacos = t.titulo ? t.indices.slice(1) : t.indices;
        return (
          <section
            key={t.chave}
            className={estilos.dia}
            style={{ transform: `translateY(${t.topo}px)` }}
            aria-label={nome}
          >
            {t.titulo && (
              <div className={estilos.cabecalho} data-index={t.indices[0]} ref={medir}>
                <h2 className={estilos.diaTitulo}>{nome}</h2>
                <span className={estilos.total}>
                  {formatarDinheiro(saldoDoDia(lancamentos, t.dia), true)}
                </span>
              </div>
            )}
            {pedacos.map((i) => {
              const item = itens[i];
              if (item.titulo) return null;
              const doDia = emOrdemNoDia(achadas.linhas.get(item.dia)!);
              return (
                <ul key={item.desde} className={estilos.lista} data-index={i} ref={medir}>
                  {doDia.slice(item.desde, item.desde + item.quantas).map((l) => (
                    <LinhaDaLista
                      key={l.id}
                      l={l}
                      rotulos={rotulos}
                      selecionado={selecionados.has(l.id)}
                      agir={agir}
                    />
                  ))}
                </ul>
              );
            })}
          </section>
        );
      })}
    </div>
  );
}

function estimativa(item: ItemDaLista): number {
  return item.titulo ? ALTURA_DO_DIA : item.quantas * ALTURA_DA_LINHA;
}

const alturas = new WeakMap<readonly ItemDaLista[], number>();

/** All the items' estimated height, summed once per list of items. */
function alturaEstimada(itens: readonly ItemDaLista[]): number {
  let altura = alturas.get(itens);
  if (altura === undefined) {
    altura = 0;
    for (const item of itens) altura += estimativa(item);
    alturas.set(itens, altura);
  }
  return altura;
}

const LinhaDaLista = memo(function LinhaDaLista({
  l,
  rotulos,
  selecionado,
  agir,
}: {
  l: Lancamento;
  rotulos: PropsDaLinhaDeLancamento['banco'];
  selecionado: boolean;
  agir: Agir;
}) {
  return (
    <LinhaDeLancamento
      lancamento={l}
      banco={rotulos}
      simples
      selecionado={selecionado}
      aoTocar={() => agir('tocar', l)}
      aoSegurar={() => agir('segurar', l)}
    />
  );
});
