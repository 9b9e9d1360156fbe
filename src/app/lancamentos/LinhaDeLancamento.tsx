// One movement in a list: its mark, name, place and amount, and below it the
// pills that confirm or dismiss a forecast. A tap and a hold do different
// things, so the row carries both gestures.
import { somarDias } from '../../engine';
import type { Banco, DiaIso, Lancamento } from '../../ledger';
import { useToqueLongo } from '../efeitos/toqueLongo';
import { desenharSimbolo } from '../simbolos/desenharSimbolo';
import {
  indicesDoBanco,
  linhaDoLugar,
  marcaDoLancamento,
  nomeDoLancamento,
  valorDoLancamento,
  verboDeConfirmar,
} from './rotulos';
import pagina from '../paginas/Pagina.module.css';
import estilos from './LinhaDeLancamento.module.css';

/**
 * Turns one movement into a list item: a pressable row and, below it, the pills that fit its
 * state. The choice of pills is made apart from the drawing, from the movement's flags and from
 * which callbacks the caller gave, so an action without a callback gets no pill. Texts, mark and
 * amount come from the label helpers, fed with indices built from the given accounts, cards,
 * categories and goals. Selection, today's date and the effect of every action belong to the
 * caller.
 */
export interface PropsDaLinhaDeLancamento {
  lancamento: Lancamento;
  banco: Pick<Banco, 'contas' | 'cartoes' | 'categorias' | 'metas'>;
  aoTocar: () => void;
  aoSegurar: () => void;
  selecionado?: boolean;
  /** Drawn with the short entry animation. */
  nova?: boolean;
  aoConfirmar?: () => void;
  aoDesmarcar?: () => void;
  aoVaiAcontecer?: () => void;
  aoNaoVai?: () => void;
  /** Given for uncertain forecasts, which ask their question from the day before on. */
  hoje?: DiaIso;
  /** The full list's row: no forecast state and no pills. */
  simples?: boolean;
}

/**
 * A pill's text also serves as its React key, so two pills in one row must not share the same
 * words.
 */
type Pilula = { texto: string; acao: () => void; destaque?: boolean };

/**
 * The first matching case wins: the simple row, then the settled movement, then the uncertain
 * forecast, then the plain one. The order matters, because a movement marked both settled and
 * uncertain must offer the undo and not the question.
 */
function pilulasDaLinha(p: PropsDaLinhaDeLancamento): { pergunta: boolean; pilulas: Pilula[] } {
  const l = p.lancamento;
  const nada = { pergunta: false, pilulas: [] };
  if (p.simples) return nada;
  if (l.efetivado === true) {
    return p.aoDesmarcar
      ? { pergunta: false, pilulas: [{ texto: 'Ainda não caiu', acao: p.aoDesmarcar }] }
      : nada;
  }
  if (l.incerto === true) {
    // Days are compared as text, which follows the calendar for year-month-day strings. With hoje
    // at 2024-05-10 the limit is 2024-05-11: a forecast for the 11th or earlier asks, one for the
    // 12th shows nothing. Without hoje it stays silent.
    if (!p.hoje || l.data > somarDias(p.hoje, 1)) return nada;
    const pilulas: Pilula[] = [];
    if (p.aoConfirmar)
      pilulas.push({
        texto: l.tipo === 'receita' ? 'Já caiu' : 'Já aconteceu',
        acao: p.aoConfirmar,
        destaque: true,
      });
    if (p.aoVaiAcontecer) pilulas.push({ texto: 'Vai sim', acao: p.aoVaiAcontecer });
    if (p.aoNaoVai) pilulas.push({ texto: 'Não vai', acao: p.aoNaoVai });
    // The question is reported apart from the pills, so it is drawn even when no callback was
    // given and the list is empty.
    return { pergunta: true, pilulas };
  }
  return p.aoConfirmar
    ? {
        pergunta: false,
        pilulas: [{ texto: verboDeConfirmar(l), acao: p.aoConfirmar, destaque: true }],
      }
    : nada;
}

/**
 * Drops false, undefined and empty strings, so a condition can be written inline without leaving a
 * stray word in the class attribute.
 */
const classes = (...nomes: (string | false | undefined)[]) => nomes.filter(Boolean).join(' ');

export function LinhaDeLancamento(props: PropsDaLinhaDeLancamento) {
  const { lancamento: l, banco, aoTocar, aoSegurar, selecionado = false, nova = false } = props;
  // Only the pointer handlers go on the button: the hook's answer carries more than those.
  const { onPointerDown, onPointerUp, onPointerCancel, onPointerLeave, onClick, onContextMenu } =
    useToqueLongo(aoTocar, aoSegurar);
  const gestos = {
    onPointerDown,
    onPointerUp,
    onPointerCancel,
    onPointerLeave,
    onClick,
    onContextMenu,
  };
  const indices = indicesDoBanco(banco);
  const marca = marcaDoLancamento(l, indices);
  const lugar = linhaDoLugar(l, indices, { simples: props.simples === true });
  const { pergunta, pilulas } = pilulasDaLinha(props);
  // Transfers are neutral and income has its own class; any other type gets an empty string, which
  // classes leaves out.
  const sinal =
    l.tipo === 'transferencia' ? estilos.neutro : l.tipo === 'receita' ? estilos.entrada : '';

  return (
    <li className={classes(estilos.item, nova && estilos.nova)}>
      <button
        type="button"
        className={classes(estilos.linha, 'ondula', selecionado && estilos.selecionada)}
        aria-pressed={selecionado}
        {...gestos}
      >
        <span className={pagina.marcaRedonda} style={{ background: marca.cor }} aria-hidden="true">
          {desenharSimbolo(marca.simbolo, 18)}
        </span>
        <span className={estilos.textos}>
          <span className={estilos.nome}>{nomeDoLancamento(l, indices)}</span>
          {lugar && <span className={estilos.lugar}>{lugar}</span>}
        </span>
        <span className={classes(estilos.valor, sinal)}>{valorDoLancamento(l)}</span>
      </button>
      {(pergunta || pilulas.length > 0) && (
        <div className={estilos.pilulas}>
          {pergunta && <span className={estilos.pergunta}>Vai acontecer?</span>}
          {pilulas.map((p) => (
            <button
              key={p.texto}
              type="button"
              className={classes(estilos.pilula, 'ondula', p.destaque && estilos.destaque)}
              onClick={p.acao}
            >
              {p.texto}
            </button>
          ))}
        </div>
      )}
    </li>
  );
}
