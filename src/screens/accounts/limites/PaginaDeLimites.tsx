// How much the person wants to spend per month in each expense category, and
// how each one is going this personal month. A limit blocks nothing: the page
// only shows.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  DialogoDeConfirmacao,
  PilulaComCor,
  TecladoDeValor,
  useGravacaoComAviso,
} from '../../../app';
import { diaMes } from '../../../engine';
import { apagar, gravar, novoId, type Banco, type Centavos, type DiaIso } from '../../../ledger';
import { agora } from '../../../platform';
import { limiteParaGravar } from './gravarLimite';
import { limitesDoMes, type PainelDoLimite as Painel } from './limitesDoMes';
import pagina from '../../../app/paginas/Pagina.module.css';
import estilos from './Limites.module.css';
import { PainelDoLimite } from './PainelDoLimite';

export interface PropsDaPaginaDeLimites {
  /** The whole snapshot, whatever wallet is chosen. */
  banco: Banco;
  hoje: DiaIso;
}

/**
 * A tap on a chip opens the amount question, salvar writes a row, and the removal of a row goes
 * through a confirmation dialog. The page never edits its own copy of the limits: the panels and
 * chips come from the banco prop, so a saved category moves from chip to panel when a new snapshot
 * arrives.
 */
export function PaginaDeLimites({ banco, hoje }: PropsDaPaginaDeLimites) {
  const { orcamentos, categorias, lancamentos, preferencias } = banco;
  // The memo depends on the four collections limitesDoMes reads, not on banco itself, so typing an
  // amount or opening the dialog does not walk every expense again. A collection added to that
  // function's input has to be added here twice.
  const mes = useMemo(
    () => limitesDoMes({ orcamentos, categorias, lancamentos, preferencias }, hoje),
    [orcamentos, categorias, lancamentos, preferencias, hoje],
  );
  // Null means the chips are showing; an id means the amount question has taken their place.
  const [emEdicao, setEmEdicao] = useState<string | null>(null);
  const [valor, setValor] = useState<Centavos>(0);
  const [gravando, setGravando] = useState(false);
  // Keeps the whole panel tapped, so the dialog still has its name and row id if the month is
  // recalculated while it is open.
  const [aTirar, setATirar] = useState<Painel | null>(null);
  const { executar, aviso } = useGravacaoComAviso('Os seus limites continuam como estavam.');
  const idDaPergunta = useId();
  const idDaEscolha = useId();
  const edicao = useRef<HTMLDivElement>(null);

  // The chip tapped goes away with the others, so the focus moves on to the
  // question that took their place, scrolled up so the keypad and "Salvar"
  // clear the dock.
  const editando = emEdicao !== null;
  // Depends on the boolean, so it runs when the question opens and not on each digit typed, which
  // would pull the focus off the keypad.
  useEffect(() => {
    const el = edicao.current;
    if (!editando || !el) return;
    el.focus({ preventScroll: true });
    // The optional call covers environments without scrollIntoView, such as jsdom.
    el.scrollIntoView?.({ block: 'start' });
  }, [editando]);

  const fecharEdicao = () => {
    setEmEdicao(null);
    setValor(0);
  };

  const salvar = () => {
    // Repeats the condition that disables the "Salvar" button because the keypad's confirm calls
    // this function directly. Zero is refused: a limit is removed through its panel, not by saving
    // 0.
    if (emEdicao === null || valor <= 0 || gravando) return;
    const novo = { categoriaId: emEdicao, competencia: mes.competencia, limite: valor };
    executar(() => {
      setGravando(true);
      // The fresh id and instant are used only when the category has no live row in this
      // competência; otherwise the existing row keeps its own id and takes the amount.
      const linha = limiteParaGravar(orcamentos, novo, { id: novoId(), instante: agora() });
      // Runs after a refused write as well; without it the button would stay disabled and the
      // amount could not be saved again.
      return gravar('orcamentos', [linha]).finally(() => setGravando(false));
    }, fecharEdicao);
  };

  const tirar = (painel: Painel) => {
    // The dialog closes before the write starts, and the painel argument still carries the row to
    // delete.
    setATirar(null);
    executar(() => apagar('orcamentos', [painel.orcamento.id]));
  };

  // Undefined also when the category is deleted while its question is open, because the map holds
  // live categories only; the question then says "esse tipo".
  const categoriaEmEdicao = emEdicao === null ? undefined : mes.categorias.get(emEdicao);

  return (
    <div className={pagina.pagina}>
      <p className={pagina.texto}>
        Diga quanto quer gastar por mês em cada tipo. Eu só mostro como está indo (não travo nada
        nem fico te avisando).
      </p>
      <p className={estilos.miudo}>
        Vale no seu mês: {diaMes(mes.inicio)} a {diaMes(mes.fim)}
      </p>

      {mes.paineis.map((p) => (
        <PainelDoLimite key={p.orcamento.id} painel={p} aoTirar={() => setATirar(p)} />
      ))}

      {emEdicao === null ? (
        mes.livres.length > 0 && (
          <div>
            <p className="rotulo" id={idDaEscolha}>
              Escolha o tipo
            </p>
            <div className="pilulas" role="group" aria-labelledby={idDaEscolha}>
              {mes.livres.map((c) => (
                <PilulaComCor
                  key={c.id}
                  cor={c.cor}
                  simbolo={c.icone}
                  aoTocar={() => {
                    setEmEdicao(c.id);
                    setValor(0);
                  }}
                >
                  {c.nome}
                </PilulaComCor>
              ))}
            </div>
          </div>
        )
      ) : (
        <div
          ref={edicao}
          className={estilos.edicao}
          role="group"
          aria-labelledby={idDaPergunta}
          tabIndex={-1}
        >
          <p className={estilos.pergunta} id={idDaPergunta}>
            Quanto quer gastar com {categoriaEmEdicao?.nome || 'esse tipo'} por mês?
          </p>
          <TecladoDeValor valor={valor} aoMudar={setValor} rotulo="Limite" aoConfirmar={salvar} />
          <button
            type="button"
            className="botao-primario ondula"
            disabled={valor <= 0 || gravando}
            onClick={salvar}
          >
            Salvar
          </button>
          <button type="button" className="botao-discreto" onClick={fecharEdicao}>
            Cancelar
          </button>
        </div>
      )}

      {aTirar && (
        <DialogoDeConfirmacao
          titulo="Tirar este limite?"
          texto={`O limite de ${aTirar.nomeDaCategoria ?? 'esse tipo'} sai daqui e você deixa de acompanhar esse tipo. Os gastos continuam todos lá (some só o limite).`}
          confirmar="Tirar"
          cancelar="Deixar como está"
          aoConfirmar={() => tirar(aTirar)}
          aoCancelar={() => setATirar(null)}
        />
      )}
      {aviso}
    </div>
  );
}
